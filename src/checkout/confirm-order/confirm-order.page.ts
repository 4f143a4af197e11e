import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import dayjs from 'dayjs/esm';

import { ModalController, NavController } from '@app/ionic';
import { Constants } from '@app/config/constants';
import { Address } from '@app/models/address';
import { CartItem } from '@app/models/cart';
import { Coupon } from '@app/models/coupon';
import { ApiService } from '@app/services/api/api.service';
import { ECommerceService } from '@app/services/e-commerce.service';
import { ServerSettings } from '@app/services/server-settings';
import { Helper } from '@app/services/session/helper';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { ScreenSupport } from '@app/shared/screen-support';
import { openSheet } from '@app/shared/store-dialogs';
import { SignedInUser } from '@app/services/session/signed-in-user';
import type { OrderingMethod } from '../ordering-method/ordering-method.page';
import { logger } from '@app/services/feedback/logger';

/** A coupon counts only while its expiry, read as local time, lies ahead. */
export function isCouponValid(coupon: Coupon | null | undefined, now: Date = new Date()): boolean {
  const expiry = typeof coupon?.expires_at === 'string' && coupon.expires_at ? dayjs(coupon.expires_at) : null;
  return !!expiry && expiry.isValid() && expiry.isAfter(now);
}

/** First step of checkout: quantities, delivery fee, coupon and charges of the cart, then the ordering method. */
@Component({
  selector: 'app-confirm-order',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './confirm-order.page.html',
  styleUrl: './confirm-order.page.scss',
})
export class ConfirmOrderPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modalCtrl = inject(ModalController);
  private readonly apiService = inject(ApiService);
  protected readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();
  private readonly signedIn = inject(SignedInUser);
  readonly eComService = inject(ECommerceService);
  private readonly settings = inject(ServerSettings);

  /** Without the settings the charges are unknown: the screen says so and offers no payment. */
  readonly chargesKnown = this.settings.known;
  readonly settingsLoading = this.settings.loading;
  readonly currency_icon = this.settings.currencyIcon;
  readonly selectedLocation = signal<Address | null>(null);
  readonly couponCode = signal('');
  readonly couponRes = signal<Coupon | null>(null);

  /** The fee the back end quoted for this cart; it outlives the flat fee that choosing delivery brings back. */
  private fetchedDeliveryFee: number | null = null;

  constructor() {
    // Settings that answer while the screen is shown rebuild the charges; the fee quoted for this cart stays.
    this.settings.chargesRebuilt.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.fetchedDeliveryFee != null) this.eComService.setDeliveryFee(this.fetchedDeliveryFee);
    });
  }

  ngOnInit(): void {
    void this.settings.ensure();
    // A coupon of an earlier visit would count without being shown; start without one.
    this.eComService.applyCoupon(null);
    this.selectedLocation.set(Helper.getAddressSelected());
    this.requestDeliveryFee();
  }

  private requestDeliveryFee(): void {
    const meta = this.eComService.lines()[0]?.meta;
    const address = this.selectedLocation();
    if (!meta || !address) return;
    this.apiService
      .calculateDeliveryFee(
        meta.vendor_id ?? '',
        meta.vendor_lat ?? '',
        meta.vendor_lng ?? '',
        address.latitude,
        address.longitude,
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const fee = Number(reply?.delivery_fee);
          if (!Number.isFinite(fee) || fee === 0) return;
          this.fetchedDeliveryFee = fee;
          this.eComService.setDeliveryFee(fee);
        },
        error: (err) => logger.log('calculateDeliveryFee', err),
      });
  }

  getAddOnPrice(price: number, quantity: number): number {
    return Helper.toFixedNumber(price * quantity);
  }

  /** "veg", "nonveg", or null for a line that carries no meta. */
  vegMark(line: CartItem): 'veg' | 'nonveg' | null {
    if (!line.meta) return null;
    return line.meta.food_type === 'veg' ? 'veg' : 'nonveg';
  }

  addOrIncrementCartItem(line: CartItem): void {
    this.eComService.addOrIncrementCartItem(line);
  }

  decrementCartItem(line: CartItem): void {
    this.eComService.removeOrDecrementCartItem(line);
    if (!this.eComService.count()) void this.navCtrl.pop();
  }

  async verifyCoupon(): Promise<void> {
    if (!this.signedIn.user()) {
      await this.alertLogin();
      return;
    }
    const code = this.couponCode();
    if (!code) {
      await this.screen.toast('err_field_coupon');
      return;
    }
    await this.loading.run('verifying', this.apiService.checkCoupon(code), {
      success: (coupon) => {
        if (isCouponValid(coupon)) {
          this.couponRes.set(coupon);
          this.eComService.applyCoupon(coupon);
        } else {
          this.couponRes.set(null);
          void this.screen.toast('invalid_coupon');
        }
      },
      error: () => {
        this.couponCode.set('');
        this.couponRes.set(null);
        void this.screen.toast('invalid_coupon');
      },
    });
  }

  removeCoupon(): void {
    this.couponCode.set('');
    this.couponRes.set(null);
    this.eComService.applyCoupon(null);
  }

  /** Runs `verifyCoupon`; the screen offers it as "apply" and on the Enter key. */
  applyCoupon(): Promise<void> {
    return this.verifyCoupon();
  }

  viewCoupon(): void {
    void this.navCtrl.navigateForward('./offers');
  }

  /** A second tap while the ordering-method sheet is coming or open opens no second one. */
  payment(): Promise<void> {
    return this.loading.flow(() => this.paymentSteps());
  }

  private async paymentSteps(): Promise<void> {
    if (!this.signedIn.user()) {
      await this.alertLogin();
      return;
    }
    // Opened on demand: the sheet's module has a route of its own and must not join this page's routes.
    const { OrderingMethodPage } = await import('../ordering-method/ordering-method.module');
    const label = await this.screen.text('choose_ordering_method');
    const data = await openSheet<OrderingMethod>(this.modalCtrl, OrderingMethodPage, {}, label);
    if (!data?.order_type || !data.reach_time) return;
    const orderType = data.order_type.toUpperCase();
    this.eComService.setupOrderRequestOrder_type(orderType);
    // Choosing delivery rebuilds the charges from the settings; the fee quoted for this cart stays the one to pay.
    if (orderType === 'NORMAL' && this.fetchedDeliveryFee != null) {
      this.eComService.setDeliveryFee(this.fetchedDeliveryFee);
    }
    if (data.order_type.toLowerCase() === 'takeaway') {
      this.eComService.setupOrderRequestMeta('reach_time', String(data.reach_time));
    }
    this.eComService.setupOrderRequestMeta('source', Constants.ROLE_USER);
    const address = this.selectedLocation();
    if (address) this.eComService.setupOrderRequestAddress(address);
    void this.navCtrl.navigateForward('./payment');
  }

  async alertLogin(): Promise<void> {
    await this.screen.toast('alert_login_short');
    void this.navCtrl.navigateForward('./phone-number');
  }
}
