/*
 * Lists the saved addresses, last entry of the reply first, and serves two modes fixed at
 * creation. In pick mode a tap stores the address, goes back and announces it; otherwise a tap
 * opens the address for editing. Each entry of the screen loads the list unless an address was
 * opened for editing and no change has been flagged since. In demo mode every successful load also
 * checks for the demo address and saves it when it is absent.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { NavController } from '../../ionic';
import { APP_CONFIG } from '../../config/app-config';
import { Address } from '../../models/address';
import { ApiService } from '../../services/api/api.service';
import { Helper } from '../../services/session/helper';
import { screenLoadingStep } from '../../services/feedback/loading-step';
import { ScreenSupport } from '../../shared/screen-support';
import { MyEventsService } from '../../services/my-events.service';
import { handedOver } from '../../services/navigation-state';
import { ScreenFlags } from '../../services/session/screen-flags';
import { UiElementsService } from '../../services/feedback/ui-elements.service';
import { logger } from '../../services/feedback/logger';

/**
 * Keyed by the stored title, not by its translation; a title without an entry here gets
 * OTHER_ICON.
 */
const TITLE_ICONS: Record<string, string> = {
  home: 'assets/images/ic_homeadd.png',
  office: 'assets/images/ic_office.png',
};
const OTHER_ICON = 'assets/images/ic_other.png';

/** The same text, the same number, or a number and a text that reads as it. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // The text '77.2090' and the number 77.209 count as equal. Blank text is ruled out because
  // Number('') is 0 and would otherwise match a coordinate of 0.
  const readsAs = (text: unknown, n: unknown) =>
    typeof text === 'string' && typeof n === 'number' && text.trim() !== '' && Number(text) === n;
  return readsAs(a, b) || readsAs(b, a);
}

/** The signed-in user's saved addresses: picked as the delivery location, or opened for editing. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-saved-addresses',
  standalone: false,
  templateUrl: './saved-addresses.page.html',
  styleUrl: './saved-addresses.page.scss',
})
export class SavedAddressesPage {
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly config = inject(APP_CONFIG);
  private readonly apiService = inject(ApiService);
  private readonly myEventsService = inject(MyEventsService);
  private readonly uiElementService = inject(UiElementsService);
  private readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();

  readonly pick_location: boolean;
  readonly addresses = signal<Address[]>([]);
  readonly isLoading = signal(true);
  /** The last load failed: with no rows on show, the empty view says so instead of "no addresses". */
  readonly loadFailed = signal(false);
  /** The value of the exclusive choice: the id of the row last tapped. */
  readonly chosen = signal<number>(-1);
  /**
   * True at first, so the first entry loads. Opening an address for editing sets it to false, and
   * a flagged change sets it back to true.
   */
  refreshAddresses = true;

  constructor() {
    // Read in the constructor, where inject may be called. Anything but an exact true, a missing
    // state included, means edit mode.
    this.pick_location = handedOver<{ pick_location: boolean }>(inject(Router)).pick_location === true;
  }

  ionViewWillEnter(): void {
    // The flag is taken at each entry, even when a reload is due anyway, so it does not linger and
    // cause another one later.
    if (ScreenFlags.takeAddressesChanged()) this.refreshAddresses = true;
    if (this.refreshAddresses) this.loadAddresses();
  }

  emptyText(): string {
    // Tested first because loadFailed keeps the result of the previous load until the running one
    // ends.
    if (this.isLoading()) return 'loading';
    return this.loadFailed() ? 'server_unreachable' : 'empty_addresses';
  }

  icon(title: string | null | undefined): string {
    return (title && TITLE_ICONS[title]) || OTHER_ICON;
  }

  loadAddresses(): void {
    this.isLoading.set(true);
    this.apiService
      .getAddresses()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          void this.uiElementService.dismissLoading();
          this.loadFailed.set(false);
          // Copied before reversing, since reverse changes the array in place: a reply of [A, B,
          // C] becomes [C, B, A]. A reply that is no array gives an empty list.
          this.addresses.set(Array.isArray(reply) ? [...reply].reverse() : []);
          // Must follow the line above, because the check reads the addresses signal. It is not
          // awaited, so the list stops showing as loading while the insertion may still run.
          if (this.config.demoMode) void this.checkForDemoLocation();
          this.isLoading.set(false);
        },
        error: (err) => {
          logger.log('getAddresses', err);
          void this.uiElementService.dismissLoading();
          // The addresses signal is left alone, so rows from an earlier load stay.
          this.loadFailed.set(true);
          this.isLoading.set(false);
        },
      });
  }

  addressSelected(address: Address): void {
    this.chosen.set(address.id);
    if (this.pick_location) {
      this.selectAddress(address);
      // Sent after selectAddress, so the address is already stored and the way back started when
      // listeners are called.
      this.myEventsService.setAddressData(address);
      return;
    }
    // Coming back from editing does not reload the list unless a change was flagged.
    this.refreshAddresses = false;
    this.navCtrl.navigateForward('./set-location', { state: { address, pick_location: false } });
  }

  /**
   * Leaves refreshAddresses as it is: the list loads again on return, unless an address was opened
   * for editing before.
   */
  navAddressNew(): void {
    this.navCtrl.navigateForward('./set-location', { state: { pick_location: false } });
  }

  selectAddress(address: Address): void {
    Helper.setAddressSelected(address);
    void this.navCtrl.pop();
  }

  async checkForDemoLocation(): Promise<void> {
    const demo = Address.getDemoAddress();
    // The title is not compared, so a demo address the user has renamed is still recognised and
    // not added twice.
    const saved = this.addresses().some(
      (a) =>
        sameValue(a.latitude, demo.latitude) &&
        sameValue(a.longitude, demo.longitude) &&
        sameValue(a.formatted_address, demo.formatted_address),
    );
    if (saved) return;
    const fresh = Address.getDemoAddress();
    fresh.title = 'office';
    await this.loading.run('just_moment', this.apiService.addressAdd(fresh), {
      success: (reply) => {
        // Put in front to match the reversed order, without loading the list again. After a
        // failure the list stays as it was, and the next load checks anew.
        this.addresses.update((list) => [reply, ...list]);
        return this.screen.toast('demo_location_added', 'bottom', 3000);
      },
    });
  }
}
