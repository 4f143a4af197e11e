import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';

import { ApiService } from './api/api.service';
import { ECommerceService } from './e-commerce.service';
import { logger } from './feedback/logger';
import { Helper } from './session/helper';

/**
 * The server settings (currency, service fee, delivery fee, ...), which the cart's charges are made from. Loaded at
 * start-up and for every new user; a load that failed (or none yet, with nothing stored) is asked again by the next
 * screen that needs them and when the app comes back to the foreground, so that the charges shown are never fewer
 * than those charged.
 */
@Injectable({ providedIn: 'root' })
export class ServerSettings {
  private readonly api = inject(ApiService);
  private readonly eComService = inject(ECommerceService);
  private readonly document = inject(DOCUMENT);

  /** The settings can be shown: this session's load answered, or those of an earlier one are stored. */
  private readonly knownNow = signal(Array.isArray(Helper.getSettings()));
  readonly known = this.knownNow.asReadonly();
  /** A load is on its way. */
  private readonly loadingNow = signal(false);
  readonly loading = this.loadingNow.asReadonly();
  /** Counts the loads that answered, for screens that keep values read from the settings. */
  private readonly answeredNow = signal(0);
  readonly answered = this.answeredNow.asReadonly();
  /** The currency sign, read again whenever settings come in. */
  readonly currencyIcon = computed(() => {
    this.answeredNow();
    return Helper.getSetting('currency_icon');
  });

  /** The last load failed: the settings, if any, are those of an earlier session. */
  private failed = false;
  /** The latest load while it is on its way; an earlier one still answering no longer ends the waiting. */
  private pending: Promise<boolean> | null = null;
  private readonly rebuilt = new Subject<void>();
  /** The cart's charges were made afresh from settings that came in. */
  readonly chargesRebuilt = this.rebuilt.asObservable();
  private loads = 0;

  constructor() {
    const onVisible = () => {
      if (this.document.visibilityState === 'visible' && this.wanted() && !this.pending) void this.refresh();
    };
    this.document.addEventListener('visibilitychange', onVisible);
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('visibilitychange', onVisible));
  }

  /** Loads the settings afresh; true when the back end answered. */
  refresh(): Promise<boolean> {
    const id = ++this.loads;
    this.loadingNow.set(true);
    const done = new Promise<boolean>((resolve) => {
      // Over as soon as the reply is in, so that the screens show the outcome in the same turn.
      const over = (answered: boolean) => {
        if (id === this.loads) {
          this.pending = null;
          this.loadingNow.set(false);
        }
        resolve(answered);
      };
      this.api.getSettings().subscribe({
        next: (settings) => {
          logger.log('getSettings', settings);
          Helper.setSettings(settings);
          this.rebuildCharges();
          this.failed = false;
          this.knownNow.set(true);
          this.answeredNow.update((n) => n + 1);
          over(true);
        },
        error: (err) => {
          logger.log('getSettings', err);
          this.failed = true;
          over(false);
        },
      });
    });
    // A reply that came at once has already ended the load.
    if (id === this.loads && this.loadingNow()) this.pending = done;
    return done;
  }

  /** The cart's charges made afresh; screens that hold a change of their own put it back on `chargesRebuilt`. */
  private rebuildCharges(): void {
    this.eComService.initialize();
    this.rebuilt.next();
  }

  /**
   * For a screen that shows what the settings make: waits for a load on its way, or asks again after a failed one.
   * True when the settings are known.
   */
  async ensure(): Promise<boolean> {
    if (this.pending) await this.pending;
    else if (this.wanted()) await this.refresh();
    return this.knownNow();
  }

  private wanted(): boolean {
    return this.failed || !this.knownNow();
  }
}
