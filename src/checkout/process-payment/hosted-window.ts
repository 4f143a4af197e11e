import type {
  InAppBrowserEvents,
  InAppBrowserPort,
  InAppBrowserSession,
  InAppBrowserSettings,
} from '@app/platform/in-app-browser/in-app-browser.port';
import { logger } from '@app/services/feedback/logger';

/**
 * Opens a hosted page in the in-app browser. The handle closes the window also when asked before the window has
 * finished opening; a window that cannot open is reported through `cannotOpen`.
 */
export function openHostedWindow(
  browser: InAppBrowserPort,
  url: string,
  settings: InAppBrowserSettings,
  events: InAppBrowserEvents & { cannotOpen(): void },
): { close(): void } {
  let session: InAppBrowserSession | null = null;
  let closeWanted = false;
  browser.open(url, settings, events).then(
    (opened) => {
      session = opened;
      if (closeWanted) opened.close();
    },
    (err) => {
      logger.log('in-app browser', err instanceof Error ? err.message : '');
      events.cannotOpen();
    },
  );
  return {
    close: () => {
      if (session) session.close();
      else closeWanted = true;
    },
  };
}
