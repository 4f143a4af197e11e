import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** An outside script the app loads at run time; `name` is its key in the loader's table. */
export interface ScriptRecord {
  name: string;
  src: string;
  loaded: boolean;
}

export interface ScriptLoadStatus {
  script: string;
  loaded: boolean;
  status: 'Loaded' | 'Already Loaded';
}

/** Loads outside scripts into the page once each; the first source given for a name is the one that counts. */
@Injectable({ providedIn: 'root' })
export class ScriptLoader {
  private readonly document = inject(DOCUMENT);
  private readonly scripts: Record<string, ScriptRecord> = {};

  load(script: ScriptRecord): Promise<ScriptLoadStatus[]> {
    return this.loadScript(script).then((status) => [status]);
  }

  loadScript(script: ScriptRecord): Promise<ScriptLoadStatus> {
    const record = (this.scripts[script.name] ??= script);
    if (record.loaded) return Promise.resolve({ script: record.name, loaded: true, status: 'Already Loaded' });
    return new Promise((resolve, reject) => {
      const element = this.document.createElement('script');
      element.type = 'text/javascript';
      element.src = record.src;
      element.onload = () => {
        record.loaded = true;
        resolve({ script: record.name, loaded: true, status: 'Loaded' });
      };
      // Left not loaded, so a later load of the same name tries again with a new element.
      element.onerror = (err) => reject(err);
      this.document.head.appendChild(element);
    });
  }
}
