/**
 * The app's one door to Ionic's services. Ionic's main entry re-exports every component it has, and the bundler
 * cannot drop what it never sees used, so importing a controller from there put all of Ionic into the first
 * download. Here each controller is built from the per-component entries instead.
 */
import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideComponentInputBinding } from '@ionic-parts/directives/navigation/router-outlet';
import { AngularDelegate } from '@ionic-parts/providers/angular-delegate';
import { ConfigToken } from '@ionic-parts/providers/config';
import { OverlayBaseController } from '@ionic-parts/utils/overlay';
import {
  AlertOptions,
  IonicConfig,
  LoadingOptions,
  ModalOptions,
  ToastOptions,
  alertController,
  initialize,
  loadingController,
  modalController,
  toastController,
} from '@ionic/core/components';

import { SCREEN_OVERLAYS, isPresented } from './top-overlay';

export { NavController } from '@ionic-parts/providers/nav-controller';
export { Platform } from '@ionic-parts/providers/platform';
export { IonicRouteStrategy } from '@ionic-parts/utils/routing';
export type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
export { IonApp } from '@ionic/angular/ion-app';
export { IonRouterOutlet } from './ionic-router-outlet';
export type {
  AlertButton,
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
  SegmentCustomEvent,
} from '@ionic/core/components';

/**
 * An overlay's element is defined on its first use: none of them is on the first screen, and together they are a
 * large part of Ionic.
 */
function definedOnce(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () => {
    defined ??= load().then(
      (m) => m.defineCustomElement(),
      (err: unknown) => {
        defined = undefined;
        throw err;
      },
    );
    return defined;
  };
}

const defineAlert = definedOnce(() => import('@ionic/core/components/ion-alert.js'));
const defineLoading = definedOnce(() => import('@ionic/core/components/ion-loading.js'));
const defineModal = definedOnce(() => import('@ionic/core/components/ion-modal.js'));
const defineToast = definedOnce(() => import('@ionic/core/components/ion-toast.js'));

/** Fetches the overlays ahead of their first use, for when the network is otherwise quiet. */
export function prefetchOverlays(): Promise<unknown> {
  return Promise.allSettled([defineLoading(), defineToast(), defineAlert(), defineModal()]);
}

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(opts: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineAlert();
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }

  override async create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await defineLoading();
    return super.create(opts);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    await defineToast();
    return super.create(opts);
  }
}

/** Sheets render Angular components, so each one gets a delegate bound to the caller's injectors. */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions & { injector?: Injector }): Promise<HTMLIonModalElement> {
    await defineModal();
    const { injector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', injector),
    });
  }
}

/** How each overlay that hides the page says it has closed. */
const CLOSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
];

interface OverlayElement extends Element {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** Presented, and hiding the page as Ionic judges it: not one that lets the page be used. */
function hidesPage(overlay: OverlayElement): boolean {
  return (
    isPresented(overlay) &&
    overlay.focusTrap !== false &&
    overlay.showBackdrop !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * Ionic shows the page to assistive technology again only when the overlay that starts to close is the last one open,
 * and counts one still on its way out as open. An indicator that comes and goes while the alert before it is still
 * fading out sees that alert, and the whole page stays hidden and unscrollable. Once an overlay has closed and none
 * that hides the page is left, this undoes it. Ionic announces the close before it marks the overlay closed, so the
 * one closing is left out of the count. Returns the way to stop it.
 */
export function releaseHiddenPageAfterOverlays(doc: Document): () => void {
  const release = (event: Event) => {
    const open = Array.from(doc.querySelectorAll<OverlayElement>(SCREEN_OVERLAYS.join(', '))).some(
      (el) => el !== event.target && hidesPage(el),
    );
    if (open) return;
    doc.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  };
  for (const name of CLOSED_EVENTS) doc.addEventListener(name, release);
  return () => CLOSED_EVENTS.forEach((name) => doc.removeEventListener(name, release));
}

/** Ionic's configuration and start, without the main entry. */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
      // Ends with the app, so that an app made again (as each test makes one) listens once.
      inject(DestroyRef).onDestroy(releaseHiddenPageAfterOverlays(doc));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
