/*
 * Maps the app's top-level paths to their screens. The tabs module is bundled with the first
 * download, while the other modules sit behind dynamic imports and are fetched when their path is
 * first visited or when the preloading strategy takes them earlier. The strategy receives each
 * lazy route with its data, which is where the shared `preload` mark is attached. Screens address
 * these paths as "./items" and the like, so renaming a path means changing the callers too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OneTapPreloading } from './loading/one-tap-preloading';
import { TabsPageModule } from './tabs/tabs.module';

/** Screens one tap away from the shell and the home tab, fetched ahead once the home has its data. */
const preload = { preload: true };

/**
 * The router takes the first entry that fits. An empty path without pathMatch fits as a prefix of
 * any URL and consumes nothing, so the tab module's own routes are tried first, and the entries
 * below get their turn only when none of those match. A path added here must therefore not repeat
 * one defined inside the tabs.
 */
const routes: Routes = [
  // The first screen comes with the first download: handed over as it is, it costs no request of its own.
  { path: '', loadChildren: () => TabsPageModule },
  {
    path: 'items',
    // The import resolves to the whole module file, so `then` picks out the NgModule class the
    // router needs.
    loadChildren: () => import('../storefront/items/items.module').then((m) => m.ItemsPageModule),
    data: preload,
  },
  {
    path: 'set-location',
    loadChildren: () => import('./location/set-location/set-location.module').then((m) => m.SetLocationPageModule),
    data: preload,
  },
  {
    path: 'saved-addresses',
    loadChildren: () =>
      import('./location/saved-addresses/saved-addresses.module').then((m) => m.SavedAddressesPageModule),
    data: preload,
  },
  {
    path: 'phone-number',
    loadChildren: () => import('../account/phone-number/phone-number.module').then((m) => m.PhoneNumberPageModule),
  },
  {
    path: 'verification',
    // The screen reads phoneNumberFull and isDemoNumber from the query string. A plus sign in the
    // number has to be written as %2B, since a bare one would be read as a space.
    loadChildren: () => import('../account/verification/verification.module').then((m) => m.VerificationPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('../account/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    // Spelt as the other apps and stored links know it: must not be "corrected".
    path: 'socila-login',
    loadChildren: () => import('../account/socila-login/socila-login.module').then((m) => m.SocilaLoginPageModule),
  },
  {
    path: 'confirm-order',
    loadChildren: () => import('../checkout/confirm-order/confirm-order.module').then((m) => m.ConfirmOrderPageModule),
  },
  {
    path: 'payment',
    loadChildren: () => import('../checkout/payment/payment.module').then((m) => m.PaymentPageModule),
  },
  {
    path: 'order-placed',
    // With no stack behind it, the back button on this path goes to the tabs instead of closing
    // the app.
    loadChildren: () => import('../checkout/order-placed/order-placed.module').then((m) => m.OrderPlacedPageModule),
  },
  {
    path: 'process-payment',
    loadChildren: () =>
      import('../checkout/process-payment/process-payment.module').then((m) => m.ProcessPaymentPageModule),
  },
  {
    path: 'wallet',
    loadChildren: () => import('../checkout/wallet/wallet.module').then((m) => m.WalletPageModule),
  },
  {
    path: 'add-money-option',
    loadChildren: () =>
      import('../checkout/add-money-option/add-money-option.module').then((m) => m.AddMoneyOptionPageModule),
  },
  {
    path: 'settings',
    // Also opened by the app root itself, on top of the home tab, at the first start of a demo
    // build on a device.
    loadChildren: () => import('../account/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'table-booked',
    loadChildren: () => import('../orders/table-booked/table-booked.module').then((m) => m.TableBookedPageModule),
  },
  {
    path: 'add-review',
    loadChildren: () => import('../orders/add-review/add-review.module').then((m) => m.AddReviewPageModule),
  },
  {
    path: 'stores',
    loadChildren: () => import('../storefront/stores/stores.module').then((m) => m.StoresPageModule),
    data: preload,
  },
  {
    path: 'search-new',
    loadChildren: () => import('../storefront/search-new/search-new.module').then((m) => m.SearchNewPageModule),
    data: preload,
  },
  {
    path: 'favorites',
    loadChildren: () => import('../storefront/favorites/favorites.module').then((m) => m.FavoritesPageModule),
  },
  {
    path: 'map-view',
    loadChildren: () => import('../storefront/map-view/map-view.module').then((m) => m.MapViewPageModule),
    data: preload,
  },
  {
    path: 'reviews',
    loadChildren: () => import('../storefront/reviews/reviews.module').then((m) => m.ReviewsPageModule),
  },
  {
    path: 'offers',
    loadChildren: () => import('../checkout/offers/offers.module').then((m) => m.OffersPageModule),
    data: preload,
  },
  {
    path: 'support',
    loadChildren: () => import('../account/support/support.module').then((m) => m.SupportPageModule),
  },
  {
    path: 'terms-conditions',
    loadChildren: () =>
      import('../account/terms-conditions/terms-conditions.module').then((m) => m.TermsConditionsPageModule),
  },
  {
    path: 'about-us',
    loadChildren: () => import('../account/about-us/about-us.module').then((m) => m.AboutUsPageModule),
  },
  {
    path: 'custom-delivery',
    loadChildren: () =>
      import('../checkout/custom-delivery/custom-delivery.module').then((m) => m.CustomDeliveryPageModule),
  },
  {
    path: 'add-money',
    loadChildren: () => import('../checkout/add-money/add-money.module').then((m) => m.AddMoneyPageModule),
  },
  {
    path: 'order-detail',
    loadChildren: () => import('../orders/order-detail/order-detail.module').then((m) => m.OrderDetailPageModule),
  },
  { path: 'chat', loadChildren: () => import('../orders/chat/chat.module').then((m) => m.ChatPageModule) },
];

/**
 * forRoot creates the one router of the app, so feature modules must use forChild for their own
 * routes. RouterModule is exported so that the importing module's templates can use the router's
 * directives.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: OneTapPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
