import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';

import { InAppBrowserEvents, InAppBrowserPort, InAppBrowserSession, InAppBrowserSettings } from './in-app-browser.port';

/**
 * Browser build: the page in a frame over the app, with a close button. The sample back end serves the hosted pages
 * at the app's own origin, so the frame's address can be read at every load; a page that cannot be read (the
 * browser's own error page, another origin) counts as a load error.
 */
export class LocalInAppBrowser extends InAppBrowserPort {
  private readonly document = inject(DOCUMENT);

  async open(url: string, settings: InAppBrowserSettings, events: InAppBrowserEvents): Promise<InAppBrowserSession> {
    const doc = this.document;
    const overlay = doc.createElement('div');
    overlay.className = 'in-app-browser';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', settings.closeCaption);

    const bar = doc.createElement('div');
    bar.className = 'in-app-browser-bar';
    const closeButton = doc.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'in-app-browser-close';
    closeButton.textContent = settings.closeCaption;
    bar.appendChild(closeButton);
    const address = doc.createElement('span');
    address.className = 'in-app-browser-address';
    if (settings.addressBar && settings.urlBar !== false) bar.appendChild(address);

    const frame = doc.createElement('iframe');
    frame.className = 'in-app-browser-frame';
    frame.title = settings.closeCaption;
    overlay.append(bar, frame);
    // Styled here: the stand-in has no style sheet of its own and sits over every theme alike.
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '30000',
      display: 'flex',
      flexDirection: 'column',
      background: '#fff',
    });
    Object.assign(bar.style, {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      minHeight: '48px',
      paddingInline: '8px',
      background: '#f1f1f1',
      color: '#1a1a1a',
      fontSize: '14px',
    });
    Object.assign(closeButton.style, { minHeight: '44px', minWidth: '64px', fontSize: '16px' });
    Object.assign(address.style, { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
    Object.assign(frame.style, { flex: '1', border: '0', width: '100%' });

    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      overlay.remove();
      events.exit();
    };
    closeButton.addEventListener('click', close);
    frame.addEventListener('load', () => {
      if (!open) return;
      let loaded: string | null = null;
      try {
        loaded = frame.contentWindow?.location.href ?? null;
      } catch {
        loaded = null;
      }
      // The empty document a new frame starts with is no page load.
      if (loaded === 'about:blank') return;
      if (!loaded || !/^https?:/.test(loaded)) {
        events.loadError();
        return;
      }
      address.textContent = loaded;
      events.loadStop(loaded);
    });
    frame.addEventListener('error', () => open && events.loadError());

    frame.src = url;
    doc.body.appendChild(overlay);
    return { close };
  }
}
