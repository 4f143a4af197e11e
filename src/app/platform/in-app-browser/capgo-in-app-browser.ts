import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';

import { InAppBrowserEvents, InAppBrowserPort, InAppBrowserSession, InAppBrowserSettings } from './in-app-browser.port';
import { logger } from '../../services/feedback/logger';

/**
 * Device build: the in-app browser plugin. It reports address changes and page loads apart, so a load stop is the
 * page load with the last address seen.
 */
export class CapgoInAppBrowser extends InAppBrowserPort {
  async open(url: string, settings: InAppBrowserSettings, events: InAppBrowserEvents): Promise<InAppBrowserSession> {
    let id: string | undefined;
    let lastUrl = url;
    const handles: PluginListenerHandle[] = [];
    const ours = (event: { id?: string }) => !id || !event.id || event.id === id;
    const release = () => handles.splice(0).forEach((h) => void h.remove());
    try {
      handles.push(
        await InAppBrowser.addListener('urlChangeEvent', (e) => {
          if (ours(e)) lastUrl = e.url;
        }),
        await InAppBrowser.addListener('browserPageLoaded', (e) => {
          if (ours(e)) events.loadStop(lastUrl);
        }),
        await InAppBrowser.addListener('pageLoadError', (e) => {
          if (ours(e)) events.loadError();
        }),
        await InAppBrowser.addListener('closeEvent', (e) => {
          if (!ours(e)) return;
          release();
          events.exit();
        }),
      );
      ({ id } = await InAppBrowser.openWebView({
        url,
        // Without a toolbar the compact bar stays: a close button alone, captioned by the plugin itself.
        toolbarType: settings.toolbar ? ToolBarType.NAVIGATION : ToolBarType.COMPACT,
        visibleTitle: settings.addressBar && settings.urlBar !== false,
        enableZoom: settings.zoom,
      }));
      if (settings.clearCache) await InAppBrowser.clearCache({ id });
    } catch (err) {
      release();
      throw err;
    }
    return { close: () => void InAppBrowser.close({ id }).catch((err) => logger.log('in-app browser close', err)) };
  }
}
