import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { IonRouterOutlet, NavController, Platform } from './ionic';
import { APP_CONFIG } from './config/app-config';
import { StartUpGate } from './loading/start-up-gate';
import { applyLanguage, applyTheme } from './app-appearance';
import { AppPush } from './app-push';
import { Address } from './models/address';
import { UserMe } from './models/user-me';
import { DevicePort } from './platform/device/device.port';
import { RealtimeDatabasePort } from './platform/realtime-database/realtime-database.port';
import { SystemUiPort } from './platform/system-ui/system-ui.port';
import { ApiService } from './services/api/api.service';
import { AppFlags } from './services/session/app-flags';
import { Helper } from './services/session/helper';
import { MyEventsService } from './services/my-events.service';
import { ServerSettings } from './services/server-settings';
import { SignedInUser } from './services/session/signed-in-user';
import { logger } from './services/feedback/logger';
import { closeTopOverlay } from './top-overlay';

const SPLASH_MS = 3000;
const PROMOTION_POPUP_MS = 30000;

/** The root screen: holds the one navigation stack and runs the start-up sequence. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-root',
  standalone: false,
  // One outlet per generation of the stack: a new generation is a new outlet, with none of the old screens in it.
  template: `<ion-app [attr.dir]="rtlSide()">
    @for (stack of stacks(); track stack) {
      <ion-router-outlet></ion-router-outlet>
    }
  </ion-app>`,
})
export class AppRoot implements OnInit {
  private readonly config = inject(APP_CONFIG);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly settings = inject(ServerSettings);
  private readonly myEvent = inject(MyEventsService);
  private readonly device = inject(DevicePort);
  private readonly systemUi = inject(SystemUiPort);
  private readonly push = inject(AppPush);
  private readonly signedIn = inject(SignedInUser);
  private readonly database = inject(RealtimeDatabasePort);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly startUpGate = inject(StartUpGate);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;
  /** The generation of the navigation stack, as the one key of the outlet's loop. */
  readonly stacks = signal([0]);

  /** Text direction of the whole app; unset until the first language is applied, which reads as left to right. */
  readonly rtlSide = signal<'rtl' | 'ltr' | null>(null);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  ngOnInit(): void {
    // The first screen is in memory at once: its requests wait for the device identity and the settings request.
    this.startUpGate.hold();
    if (this.config.demoMode && !Helper.getAddressSelected()) Helper.setAddressSelected(Address.getDemoAddress());
    if (this.config.demoMode && this.device.offersDemoTour() && !AppFlags.isDemoStarted()) {
      AppFlags.markDemoStarted();
      // Settings opens over the home tab: pushed alone it would cancel the router's first navigation.
      void this.navCtrl.navigateRoot('./').then(() => this.navCtrl.navigateForward('./settings'));
      this.afterDelay(PROMOTION_POPUP_MS, () => void this.openPromotionPopup());
    } else {
      this.navCtrl.navigateRoot('./');
    }
    this.myEvent
      .getLanguageObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => this.onLanguageChanged(code));
    this.myEvent
      .getUserMeObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.onUserChanged(user));
    this.platform.ready().then(() => this.onReady());
  }

  /** A timer that ends with the app root. */
  private afterDelay(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The popup's module loads only when the popup is due, never with the first screen. */
  private async openPromotionPopup(): Promise<void> {
    try {
      const { OvraPopupPage } = await import('./demo/ovra-popup/ovra-popup.module');
      await OvraPopupPage.present(this.injector);
    } catch (err) {
      logger.log('promotion popup', err);
    }
  }

  private async onReady(): Promise<void> {
    // The identity is read first so that the ready steps below run in one block, in their order.
    const [uuid, platformName] = await Promise.all([
      this.device.getId().catch(() => ''),
      this.device.getPlatform().catch(() => ''),
    ]);
    this.systemUi.setDefaultStatusBarStyle();
    this.systemUi.showSplash();
    this.initFirebase();
    this.push.start();
    this.apiService.setUuidAndPlatform(uuid, platformName);
    this.startUpGate.release();
    this.refreshSettings();
    this.apiService.setUserMe(this.signedIn.user());
    this.afterDelay(SPLASH_MS, () => {
      this.systemUi.hideSplash();
      const user = this.signedIn.user();
      if (user) void this.push.sendPlayerId(user);
    });
    this.globalize(Helper.getLanguageDefault());
    applyTheme(this.config);
    this.platform.backButton.subscribeWithPriority(10, () => this.onBackButton());
  }

  private initFirebase(): void {
    const { apiKey, authDomain, databaseURL, projectId, storageBucket, messagingSenderId } = this.config.firebaseConfig;
    this.database.initialize({
      apiKey,
      authDomain,
      databaseURL,
      projectId,
      storageBucket,
      messagingSenderId,
      webApplicationId: '',
    });
  }

  private refreshSettings(): void {
    void this.settings.refresh();
  }

  private globalize(code: string | null): void {
    this.rtlSide.set(applyLanguage(this.translate, this.config, code));
  }

  private onBackButton(): void {
    // Ionic closes the last overlay itself unless a toast opened after it; the screen under an overlay never goes.
    if (closeTopOverlay(this.document)) return;
    if (this.routerOutlet?.canGoBack()) {
      this.navCtrl.back();
    } else if (this.router.url.includes('tabs')) {
      this.device.exitApp();
    } else {
      this.navCtrl.navigateRoot('./tabs');
    }
  }

  private onLanguageChanged(code: string): void {
    this.apiService.setupHeaders();
    void this.rebuildStack();
    this.globalize(code);
  }

  private onUserChanged(user: UserMe | null): void {
    this.refreshSettings();
    this.apiService.setUserMe(user);
    if (!user) this.apiService.setupHeaders();
    this.database.credentialsChanged();
    void this.rebuildStack();
    if (user) void this.push.sendPlayerId(user);
  }

  /**
   * Replaces the whole stack by the root path with every screen made afresh, so that each loads its data again in the
   * new language or for the new user. A root navigation alone would keep the tab shell and its tabs, which Ionic
   * finds in the stack by their address and reuses.
   */
  private async rebuildStack(): Promise<void> {
    try {
      await this.navCtrl.navigateRoot('./');
    } catch (err) {
      logger.log('navigateRoot', err);
    }
    // At once, before the reused screens are told they are entered: the new outlet takes over the route as it is.
    this.stacks.update(([generation]) => [generation + 1]);
    this.cdr.detectChanges();
  }
}
