import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../config/app-config';
import { SystemBrowserPort } from '../platform/system-browser/system-browser.port';
import { ApiService } from '../services/api/api.service';
import { logger } from '../services/feedback/logger';

/** What a demo build's promotion opens: the purchase page, the chat with the seller, the maker's site. */
@Injectable({ providedIn: 'root' })
export class DemoPromotion {
  private readonly config = inject(APP_CONFIG);
  private readonly browser = inject(SystemBrowserPort);
  private readonly apiService = inject(ApiService);

  openPurchaseLink(): void {
    this.openLink(this.config.purchaseLink);
  }

  /** Nothing opens when the contact link cannot be had. */
  messageSeller(): void {
    this.apiService.getBuyAppContactLink().subscribe({
      next: (reply) => {
        if (reply?.link) this.openLink(reply.link);
      },
      error: (err) => logger.log('getContactLink', err),
    });
  }

  /** In the system browser, outside the app; a build without the link opens nothing. */
  openLink(link: string): void {
    if (!link) {
      logger.log('openLink', 'no link configured');
      return;
    }
    this.browser.open(link).catch((err) => logger.log('openLink', link, err));
  }
}
