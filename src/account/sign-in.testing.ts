// Test doubles shared by the sign-in screens' specs.
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AlertController, ModalController, NavController, Platform } from '@app/ionic';
import { APP_CONFIG, AppConfig } from '@app/config/app-config';
import { Country } from '@app/models/country';
import { KeyboardPort } from '@app/platform/keyboard/keyboard.port';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { testAppConfig } from '@app/testing/app-config.testing';

/**
 * Exported so that specs can enter the same values that signInConfig puts into the config.
 */
export const DEMO = { country: '91', phoneNumber: '9876543210', otp: '123456' };

/** The sign-in screens' config: the demo account set, and a web client for Google sign-in. */
export function signInConfig(demoMode = false): AppConfig {
  return testAppConfig({
    demoMode,
    demoLoginCredentials: DEMO,
    firebaseConfig: { webApplicationId: 'web-client-id' },
  });
}

/** A slice of the shipped list, with its shared codes: "44" four times, "1" twice. */
export const COUNTRIES: Country[] = [
  { name: 'Canada', callingCodes: ['1'] },
  { name: 'Guernsey', callingCodes: ['44'] },
  { name: 'India', callingCodes: ['91'] },
  { name: 'Isle of Man', callingCodes: ['44'] },
  { name: 'Jersey', callingCodes: ['44'] },
  { name: 'Kazakhstan', callingCodes: ['76', '77'] },
  { name: 'United Kingdom of Great Britain and Northern Ireland', callingCodes: ['44'] },
  { name: 'United States of America', callingCodes: ['1'] },
];

/** Records toasts and error alerts; `loading` tells whether an indicator would still be on screen. */
export class UiRecorder {
  toasts: string[] = [];
  errorAlerts: { message: string; header?: string }[] = [];
  /**
   * Keeps each text shown, also after the indicator is dismissed, so a test can still check it at
   * the end.
   */
  loadingTexts: string[] = [];
  loading = false;
  /**
   * Not touched by the methods below; only `loading` follows presentLoading and dismissLoading.
   */
  isLoading = false;

  presentToast(message: string): void {
    this.toasts.push(message);
  }

  async presentErrorAlert(message: string, header?: string): Promise<void> {
    // The header key is left out when none was given, so an alert without a header is recorded as
    // just its message.
    this.errorAlerts.push(header === undefined ? { message } : { message, header });
  }

  async presentLoading(message: string): Promise<void> {
    this.loadingTexts.push(message);
    this.loading = true;
  }

  async dismissLoading(): Promise<void> {
    this.loading = false;
  }
}

export interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * What a test sees of an alert: the options it was created with, whether it is gone, and a way to
 * close it with a chosen role.
 */
export interface RecordedAlert {
  header?: string;
  message?: string;
  buttons: AlertButton[];
  dismissed: boolean;
  close(role?: string): void;
}

/** Alerts as Ionic runs them: a button runs its handler, then the alert goes with the button's role. */
export class AlertRecorder {
  alerts: RecordedAlert[] = [];

  async create(opts: Pick<RecordedAlert, 'header' | 'message' | 'buttons'>) {
    let close!: (role?: string) => void;
    // The promise callback runs at once, so `close` is assigned before anything can use it. The
    // promise keeps the first role it gets; closing again has no effect on it.
    const gone = new Promise<{ role?: string }>((resolve) => (close = (role) => resolve({ role })));
    const alert: RecordedAlert = {
      ...opts,
      dismissed: false,
      close: (role) => {
        // Marked first, so the alert already counts as gone when code waiting on onDidDismiss
        // continues.
        alert.dismissed = true;
        close(role);
      },
    };
    // Recorded on creation, not on presentation, so the alert is listed even if present() is never
    // called.
    this.alerts.push(alert);
    return { present: async () => undefined, dismiss: async () => alert.close(), onDidDismiss: () => gone };
  }

  /**
   * The newest alert, whether or not it has been dismissed. Throwing gives a clear message when a
   * test expected a dialog that never came.
   */
  last(): RecordedAlert {
    const alert = this.alerts.at(-1);
    if (!alert) throw new Error('no alert shown');
    return alert;
  }

  /**
   * Finds the button by its exact text, which is a translation key such as "yes" because no
   * translations are loaded. The handler's result is not awaited, so a test has to wait for
   * whatever the handler started.
   */
  press(text: string): void {
    const alert = this.last();
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    button.handler?.();
    alert.close(button.role);
  }
}

/** Each opened sheet waits until the test closes it. */
export class ModalRecorder {
  /**
   * Sheets stay listed after closing, so the length counts the sheets opened so far and the last
   * entry is the newest.
   */
  opened: { props: Record<string, unknown>; close: (data?: string) => void }[] = [];

  async create(opts: { componentProps: Record<string, unknown> }) {
    let close!: (data?: string) => void;
    // As with alerts, the resolver is taken out of the promise so the test decides when the sheet
    // closes. close('1') resolves with data "1"; close() resolves with data undefined, as when a
    // sheet is left without a choice.
    const closed = new Promise<{ data?: string }>((resolve) => (close = (data) => resolve({ data })));
    this.opened.push({ props: opts.componentProps, close });
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  /**
   * Acts on the newest sheet only; the error tells a test that it tried to close one before any
   * was created.
   */
  close(data?: string): void {
    const sheet = this.opened.at(-1);
    if (!sheet) throw new Error('no sheet open');
    sheet.close(data);
  }
}

export class NavRecorder {
  forward: { url: string; queryParams?: Record<string, unknown> }[] = [];

  navigateForward(url: string, extras?: { queryParams?: Record<string, unknown> }) {
    // A call without extras is recorded with queryParams undefined.
    this.forward.push({ url, queryParams: extras?.queryParams });
    // Reports success without navigating, so the page under test stays in place.
    return Promise.resolve(true);
  }
}

/**
 * Extends the port so it can be provided under that token; it only counts how often the keyboard
 * was asked to hide.
 */
export class KeyboardRecorder extends KeyboardPort {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

export interface Doubles {
  ui: UiRecorder;
  alerts: AlertRecorder;
  modals: ModalRecorder;
  nav: NavRecorder;
  keyboard: KeyboardRecorder;
}

/**
 * Creates new recorders on each call, so nothing recorded in one test shows up in the next.
 */
export function makeDoubles(): Doubles {
  return {
    ui: new UiRecorder(),
    alerts: new AlertRecorder(),
    modals: new ModalRecorder(),
    nav: new NavRecorder(),
    keyboard: new KeyboardRecorder(),
  };
}

/** Providers every sign-in screen needs: HTTP under test, keys as texts, the dialogs recorded. */
export function signInProviders(
  d: Doubles,
  config: AppConfig,
  query: Record<string, string> = {},
): (Provider | EnvironmentProviders)[] {
  // The recorders are provided as the very objects in `d`, so a test reads what the screen did
  // from there. The HTTP testing provider must follow provideHttpClient() to replace its backend.
  // The query becomes a fixed route snapshot, so later changes to `query` do not navigate.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    { provide: APP_CONFIG, useValue: config },
    { provide: UiElementsService, useValue: d.ui },
    { provide: AlertController, useValue: d.alerts },
    { provide: ModalController, useValue: d.modals },
    { provide: NavController, useValue: d.nav },
    { provide: KeyboardPort, useValue: d.keyboard },
    { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
    { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
  ];
}
