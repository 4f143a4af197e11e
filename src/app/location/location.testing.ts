import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AlertController, NavController } from '../ionic';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { UiElementsService } from '../services/feedback/ui-elements.service';

/** One ordered record of what a screen did to the world around it: navigations, events, toasts, indicators. */
export class Recorder {
  readonly log: string[] = [];
  readonly toasts: { message: string; position?: string; duration?: number }[] = [];
  readonly forward: { url: string; state?: unknown }[] = [];
  readonly alerts: { header?: string; buttons: { text: string; handler?: () => unknown }[] }[] = [];
  /** Whether a loading indicator would still be on screen. */
  loading = false;
  loadingTexts: string[] = [];

  readonly ui = {
    presentToast: (message: string, position?: string, duration?: number) => {
      this.toasts.push({ message, position, duration });
      this.log.push(`toast:${message}`);
    },
    presentLoading: async (message: string) => {
      this.loading = true;
      this.loadingTexts.push(message);
    },
    dismissLoading: async () => {
      this.loading = false;
    },
  };

  readonly nav = {
    pop: async () => void this.log.push('pop'),
    navigateForward: async (url: string, extras?: { state?: unknown }) => {
      this.forward.push({ url, state: extras?.state });
      this.log.push(`forward:${url}`);
      return true;
    },
  };

  readonly alertCtrl = {
    create: async (opts: Recorder['alerts'][number]) => {
      this.alerts.push(opts);
      return { present: async () => undefined };
    },
  };

  toastTexts(): string[] {
    return this.toasts.map((t) => t.message);
  }
}

/** HTTP under test, dictionary keys shown as themselves, and the recorder in place of the dialogs and navigation. */
export function locationProviders(r: Recorder, config: AppConfig): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    { provide: APP_CONFIG, useValue: config },
    { provide: UiElementsService, useValue: r.ui },
    { provide: NavController, useValue: r.nav },
    { provide: AlertController, useValue: r.alertCtrl },
  ];
}

/** The state a navigation hands to the screen about to be created. */
export function handOver(state: object | null): void {
  history.replaceState(state, '');
}
