import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AlertController, ModalController } from '@app/ionic';
import { AddOn, CartItem, productKeyOf } from '@app/models/cart';
import { AddOnChoice, Product } from '@app/models/product';
import { ECommerceService } from '@app/services/e-commerce.service';
import { SignedInUser } from '@app/services/session/signed-in-user';
import { ScreenSupport } from '@app/shared/screen-support';
import { openSheet, presentTextAlert } from '@app/shared/store-dialogs';
import type { RepeatAnswer } from './variation-selection-alert/variation-selection-alert.page';

/** What a screen with product rows tells the cart actions. */
export interface CartActionsHost {
  /** Whether the product's vendor takes orders now: the vendor menu asks its own vendor, search the product's. */
  isOpenToday(product: Product): boolean;
}

/**
 * The cart's rules behind a product row's "Add", "-" and "Customise": one vendor at a time, nothing added while the
 * vendor is closed, only a signed-in user changes the cart, a product in several lines is reduced only in the cart.
 * Made in a screen's field initialiser, where it can inject.
 */
export class CartActions {
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly eComService = inject(ECommerceService);
  private readonly signedIn = inject(SignedInUser);

  constructor(
    private readonly screen: ScreenSupport,
    private readonly host: CartActionsHost,
  ) {}

  async addProCart(product: Product): Promise<void> {
    if (await this.refusedForVendor(product)) return;
    if (!this.signedIn.user()) {
      await this.alertLogin();
      return;
    }
    const lines = this.eComService.getCartItemsWithProductId(productKeyOf(product));
    if (lines.length > 1 || (lines.length === 1 && lines[0].addOns?.length)) {
      await this.confirmVariationSelectionMode(product, lines);
    } else if (product.addOnChoicesIsMust) {
      await this.proceedVariationSelection(product);
    } else {
      this.eComService.addOrIncrementCartItem(this.eComService.genCartItemFromProduct(product));
    }
  }

  async removeItem(product: Product): Promise<void> {
    if (!this.signedIn.user()) {
      await this.alertLogin();
      return;
    }
    const lines = this.eComService.getCartItemsWithProductId(productKeyOf(product));
    if (lines.length > 1) {
      // Which of the customisations to take away is chosen in the cart.
      const texts = await firstValueFrom(
        this.translate.get(['remove_item_title', 'remove_item_msg', 'cancel', 'go_cart']),
      );
      await presentTextAlert(this.alertCtrl, {
        header: texts['remove_item_title'],
        message: texts['remove_item_msg'],
        buttons: [
          { text: texts['cancel'], role: 'cancel' },
          { text: texts['go_cart'], handler: () => this.screen.navigate('./confirm-order') },
        ],
      });
      return;
    }
    this.eComService.removeOrDecrementCartItem(this.eComService.genCartItemFromProduct(product, lines[0]?.addOns));
  }

  async variationSelection(product: Product): Promise<void> {
    if (!this.signedIn.user()) {
      await this.alertLogin();
      return;
    }
    if (await this.refusedForVendor(product)) return;
    if (!(product.addon_groups ?? []).some((group) => group.addon_choices?.length)) {
      await this.screen.toast('no_cust_avail');
      return;
    }
    const lines = this.eComService.getCartItemsWithProductId(productKeyOf(product));
    if (lines.length > 1) await this.confirmVariationSelectionMode(product, lines);
    else await this.proceedVariationSelection(product);
  }

  async confirmVariationSelectionMode(product: Product, lines: CartItem[]): Promise<void> {
    const addOns = lines.flatMap((line) => line.addOns ?? []);
    // The sheets load with their first use, not with the screen.
    const { VariationSelectionAlertPage } = await import('./variation-selection-alert/variation-selection-alert.page');
    const answer = await openSheet<RepeatAnswer>(
      this.modalCtrl,
      VariationSelectionAlertPage,
      { product, add_ons_existing: addOns },
      product.title,
    );
    if (answer === 'repeat') {
      this.eComService.addOrIncrementCartItem(lines[lines.length - 1]);
    } else if (answer === 'new') {
      await this.proceedVariationSelection(product);
    }
  }

  async proceedVariationSelection(product: Product): Promise<void> {
    const { VariationSelectionPage } = await import('./variation-selection/variation-selection.page');
    const chosen = await openSheet<AddOnChoice[]>(
      this.modalCtrl,
      VariationSelectionPage,
      { product, add_ons_existing: [] },
      product.title,
    );
    if (!Array.isArray(chosen)) return;
    const addOns = chosen.map((choice) => new AddOn(choice.id, choice.title, choice.price, choice.priceToShow));
    this.eComService.addOrIncrementCartItem(this.eComService.genCartItemFromProduct(product, addOns));
  }

  /** The product that led here is not added either way: the user adds it again. */
  async clearCart(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['clear_cart_message', 'cancel', 'clear_now']));
    await presentTextAlert(this.alertCtrl, {
      message: texts['clear_cart_message'],
      buttons: [
        { text: texts['cancel'], role: 'cancel' },
        {
          text: texts['clear_now'],
          handler: () => this.eComService.clearCart(),
        },
      ],
    });
  }

  async alertLogin(): Promise<void> {
    await this.screen.toast('alert_login_short');
    this.screen.navigate('./phone-number');
  }

  /** Nothing is added while the product's vendor is closed, nor while the cart holds another vendor's products. */
  private async refusedForVendor(product: Product): Promise<boolean> {
    if (!this.host.isOpenToday(product)) {
      await this.screen.toast('restaurant_unavailable');
      return true;
    }
    if (this.holdsOtherVendor(product)) {
      await this.clearCart();
      return true;
    }
    return false;
  }

  /** The cart's vendor is that of its first line; an empty cart belongs to nobody. */
  private holdsOtherVendor(product: Product): boolean {
    const lines = this.eComService.getCartItems();
    if (!lines.length) return false;
    return Number(lines[0].meta?.vendor_id) !== Number(product.vendor_products?.[0]?.vendor_id);
  }
}
