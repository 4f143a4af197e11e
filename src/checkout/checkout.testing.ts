// Test doubles shared by the checkout screens' tests.
import { EnvironmentProviders, Provider } from '@angular/core';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { ModalController, NavController } from '@app/ionic';
import { APP_CONFIG } from '@app/config/app-config';
import { Constants } from '@app/config/constants';
import {
  InAppBrowserEvents,
  InAppBrowserPort,
  InAppBrowserSettings,
} from '@app/platform/in-app-browser/in-app-browser.port';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { testAppConfig } from '@app/testing/app-config.testing';

/**
 * Ends in a slash because tests append paths such as "api/settings" to it directly;
 * checkoutProviders hands the same value to the app config.
 */
export const TEST_API = 'https://api.test/';

/**
 * Replaces the whole stored list, so a setting left out of the call is gone, not kept from an
 * earlier call. { delivery_fee: '3' } is stored as [{ key: 'delivery_fee', value: '3' }], the
 * shape in which the settings request is answered too.
 */
export function storeSettings(values: Record<string, string>): void {
  localStorage.setItem(
    Constants.KEY_SETTINGS,
    JSON.stringify(Object.entries(values).map(([key, value]) => ({ key, value }))),
  );
}

/**
 * Writes to storage only and publishes nothing, so call it before the screen under test is
 * created.
 */
export function signIn(): void {
  localStorage.setItem(Constants.KEY_USER, JSON.stringify({ id: 1, name: 'Riya' }));
}

export function fakeUi() {
  return {
    presentToast: vi.fn(),
    presentLoading: vi.fn(async (_message: string) => undefined),
    dismissLoading: vi.fn(async () => undefined),
  };
}

export function fakeNav() {
  return {
    navigateForward: vi.fn(async (_url: string, _extras?: object) => true),
    navigateRoot: vi.fn(async (_url: string, _extras?: object) => true),
    pop: vi.fn(async () => true),
  };
}

/** A modal controller whose sheets close, one after the other, with the given values. */
export function fakeModals(closings: unknown[]) {
  // The value is taken when a sheet is created, not when it is shown, so the order of the create
  // calls decides which sheet gets which value. shift() also empties the caller's array; once it
  // is empty, data is undefined, as when a sheet closes without a choice.
  const create = vi.fn(async (_options: object) => {
    const closed = Promise.resolve({ data: closings.shift() });
    return { present: async () => undefined, onWillDismiss: () => closed, onDidDismiss: () => closed };
  });
  return { create, dismiss: vi.fn(async (_data?: unknown) => true) };
}

/** An in-app browser whose windows the test drives; closing one reports its exit, as the real ones do. */
export function fakeBrowser(opens = true) {
  const windows: { url: string; settings: InAppBrowserSettings; events: InAppBrowserEvents; closed: boolean }[] = [];
  const open = vi.fn(async (url: string, settings: InAppBrowserSettings, events: InAppBrowserEvents) => {
    // Thrown inside an async function, so the caller sees a rejected promise, and no window is
    // recorded.
    if (!opens) throw new Error('no browser');
    const window = { url, settings, events, closed: false };
    windows.push(window);
    return {
      close: () => {
        // A second close must not report the exit again.
        if (window.closed) return;
        window.closed = true;
        events.exit();
      },
    };
  });
  return { open, windows };
}

/** The navigation creating the screen, with what it hands over. */
export function handing(state: object = {}, info: object = {}): Provider {
  // Replaces the whole Router with an object that has currentNavigation alone; a screen that needs
  // more of the router cannot use this double.
  return { provide: Router, useValue: { currentNavigation: () => ({ extras: { state, info } }) } };
}

/** Translations without dictionaries show every key as itself, so tests read keys. */
export function checkoutProviders(
  doubles: {
    ui?: ReturnType<typeof fakeUi>;
    nav?: ReturnType<typeof fakeNav>;
    modals?: ReturnType<typeof fakeModals>;
    browser?: ReturnType<typeof fakeBrowser>;
  } = {},
): (Provider | EnvironmentProviders)[] {
  // A double that is not passed leaves its token unprovided here, except for the browser, which
  // falls back to a fake that opens.
  return [
    provideTranslateService(),
    { provide: APP_CONFIG, useValue: testAppConfig({ apiBase: TEST_API }) },
    ...(doubles.ui ? [{ provide: UiElementsService, useValue: doubles.ui }] : []),
    ...(doubles.nav ? [{ provide: NavController, useValue: doubles.nav }] : []),
    ...(doubles.modals ? [{ provide: ModalController, useValue: doubles.modals }] : []),
    { provide: InAppBrowserPort, useValue: doubles.browser ?? fakeBrowser() },
  ];
}
