import { Injectable } from '@angular/core';

/** The moment the first screen has its data: until then nothing else may compete with it for the network. */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private resolve!: () => void;
  private done = false;
  /** Settles once, when the first screen has shown its data (or its failure). */
  readonly ready: Promise<void> = new Promise((resolve) => (this.resolve = resolve));

  get isReady(): boolean {
    return this.done;
  }

  markReady(): void {
    this.done = true;
    this.resolve();
  }
}
