import { ChangeDetectorRef, Component, Injector, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { IonRouterOutlet, NavController, Platform } from './ionic';
import { APP_CONFIG } from './config/app-config';
import { Constants } from './config/constants';
import { StartUpGate } from './loading/start-up-gate';
import { Address } from './models/address';
import { UserMe } from './models/user-me';
import { DevicePort } from './platform/device/device.port';
import { PushNotice, PushPort } from './platform/push/push.port';
import { RealtimeDatabasePort } from './platform/realtime-database/realtime-database.port';
import { SystemUiPort } from './platform/system-ui/system-ui.port';
import { ApiService } from './services/api.service';
import { ECommerceService } from './services/e-commerce.service';
import { Helper } from './services/helper';
import { MyEventsService } from './services/my-events.service';
import { logger } from './services/logger';

// A stored name: must not be "corrected".
const NOTICE_IDS_KEY = 'noti_ids_processed';
const SPLASH_MS = 3000;
const PROMOTION_POPUP_MS = 30000;

/** The root screen: holds the one navigation stack and runs the start-up sequence. */
@Component({
  selector: 'app-root',
  standalone: false,
  // One outlet per generation of the stack: a new generation is a new outlet, with none of the old screens in it.
  template: `<ion-app [attr.dir]="rtlSide()">
    @for (stack of stacks(); track stack) {
      <ion-router-outlet></ion-router-outlet>
    }
  </ion-app>`,
})
export class AppRoot implements OnInit, OnDestroy {
  private readonly config = inject(APP_CONFIG);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly apiService = inject(ApiService);
  private readonly eComService = inject(ECommerceService);
  private readonly myEvent = inject(MyEventsService);
  private readonly device = inject(DevicePort);
  private readonly systemUi = inject(SystemUiPort);
  private readonly push = inject(PushPort);
  private readonly database = inject(RealtimeDatabasePort);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly startUpGate = inject(StartUpGate);

  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;
  /** The generation of the navigation stack, as the one key of the outlet's loop. */
  readonly stacks = signal([0]);

  userMe: UserMe | null = null;
  /** Text direction of the whole app; unset until the first language is applied, which reads as left to right. */
  readonly rtlSide = signal<'rtl' | 'ltr' | null>(null);

  private readonly subscriptions: Subscription[] = [];
  private splashTimer?: ReturnType<typeof setTimeout>;
  private promotionTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    // The first screen is in memory at once: its requests wait for the device identity and the settings request.
    this.startUpGate.hold();
    if (this.config.demoMode && !Helper.getAddressSelected()) Helper.setAddressSelected(Address.getDemoAddress());
    if (this.config.demoMode && this.device.isDevice() && !localStorage.getItem(Constants.KEY_IS_DEMO_MODE)) {
      localStorage.setItem(Constants.KEY_IS_DEMO_MODE, 'true');
      // Settings opens over the home tab: pushed alone it would cancel the router's first navigation.
      void this.navCtrl.navigateRoot('./').then(() => this.navCtrl.navigateForward('./settings'));
      this.promotionTimer = setTimeout(() => void this.openPromotionPopup(), PROMOTION_POPUP_MS);
    } else {
      this.navCtrl.navigateRoot('./');
    }
    this.subscriptions.push(
      this.myEvent.getLanguageObservable().subscribe((code) => this.onLanguageChanged(code)),
      this.myEvent.getUserMeObservable().subscribe((user) => this.onUserChanged(user)),
    );
    this.platform.ready().then(() => this.onReady());
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    clearTimeout(this.splashTimer);
    clearTimeout(this.promotionTimer);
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
    if (this.device.isDevice()) this.startPush();
    this.apiService.setUuidAndPlatform(uuid, platformName);
    this.startUpGate.release();
    this.refreshSettings();
    this.userMe = Helper.getLoggedInUser();
    this.apiService.setUserMe(this.userMe);
    this.splashTimer = setTimeout(() => {
      this.systemUi.hideSplash();
      if (this.device.isDevice() && this.userMe) this.sendPlayerId();
    }, SPLASH_MS);
    this.globalize(Helper.getLanguageDefault());
    this.applyTheme();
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
    this.apiService.getSettings().subscribe({
      next: (settings) => {
        logger.log('getSettings', settings);
        Helper.setSettings(settings);
        this.eComService.initialize();
      },
      error: (err) => logger.log('getSettings', err),
    });
  }

  private globalize(code: string | null): void {
    this.translate.setFallbackLang('en');
    const language = code || this.config.availableLanguages[0].code;
    this.translate.use(language);
    const dir = language === 'ar' ? 'rtl' : 'ltr';
    this.rtlSide.set(dir);
    // Ionic's own components read the document's direction.
    document.documentElement.dir = dir;
    document.documentElement.lang = language;
    Helper.setLocale(language);
    Helper.setLanguageDefault(language);
  }

  private applyTheme(): void {
    const dark = Helper.getThemeMode(this.config.defaultThemeMode) === Constants.THEME_MODE_DARK;
    document.body.className = dark ? 'dark-theme' : 'light-theme';
  }

  private onBackButton(): void {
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
    this.userMe = user;
    this.apiService.setUserMe(user);
    if (!user) this.apiService.setupHeaders();
    this.database.credentialsChanged();
    void this.rebuildStack();
    if (this.device.isDevice() && user) this.sendPlayerId();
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

  private startPush(): void {
    const { oneSignalAppId, oneSignalGPSenderId } = this.config;
    if (!oneSignalAppId || !oneSignalGPSenderId) return;
    this.push
      .start(oneSignalAppId, oneSignalGPSenderId, {
        received: (notice) => {
          logger.log('push received', notice);
          this.saveNotice(notice);
          const ids = this.processedNoticeIds();
          ids.push(notice.notificationId);
          localStorage.setItem(NOTICE_IDS_KEY, JSON.stringify(ids));
        },
        opened: (notice) => {
          const ids = this.processedNoticeIds();
          const index = ids.indexOf(notice.notificationId);
          if (index === -1) {
            // It arrived while the app was not running.
            this.saveNotice(notice);
          } else {
            ids.splice(index, 1);
            localStorage.setItem(NOTICE_IDS_KEY, JSON.stringify(ids));
          }
        },
      })
      .catch((err) => logger.error('push start', err));
  }

  private processedNoticeIds(): string[] {
    try {
      const ids = JSON.parse(localStorage.getItem(NOTICE_IDS_KEY) ?? '[]');
      return Array.isArray(ids) ? ids : [];
    } catch {
      return [];
    }
  }

  private saveNotice(notice: PushNotice): void {
    const data = notice.additionalData ?? {};
    const title = typeof data['title'] === 'string' ? data['title'] : (notice.title ?? '');
    const body = typeof data['body'] === 'string' ? data['body'] : (notice.body ?? '');
    Helper.saveNotification(title, body, String(Date.now()));
  }

  private async sendPlayerId(): Promise<void> {
    const user = this.userMe;
    let playerId: string | null = null;
    try {
      playerId = await this.push.getPlayerId();
    } catch (err) {
      logger.log('player id', err);
    }
    if (!user || !playerId) return;
    const language = Helper.getLanguageDefault() || this.config.availableLanguages[0].code;
    const notification = JSON.stringify({ [Constants.ROLE_USER]: playerId });
    this.apiService.updateUser({ notification, language }).subscribe({
      next: (res) => logger.log('updateUser', res),
      error: (err) => logger.log('updateUser', err),
    });
    this.database
      .set(`${Constants.REF_USERS_FCM_IDS}/${user.id}${Constants.ROLE_USER}`, playerId)
      .catch((err) => logger.log('player id write', err));
  }
}
