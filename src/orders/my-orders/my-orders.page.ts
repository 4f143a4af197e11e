/*
 * Shows a signed-in user's orders and table bookings on two slides, each backed by its own paged
 * list and its own live status listener. Entering the screen reads the user first, since page
 * requests, listeners and tab handling depend on it, and then loads or follows the lists. A page
 * that comes in can start the matching listener, and a live change is written back into the same
 * rows signal the list works on. Leaving stops both listeners but keeps the rows. Index 0 stands
 * for orders and 1 for bookings.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import {
  AlertController,
  InfiniteScrollCustomEvent,
  NavController,
  RefresherCustomEvent,
  SegmentCustomEvent,
  ViewDidEnter,
  ViewWillLeave,
} from '@app/ionic';
import { Appointment } from '@app/models/appointment';
import { Order } from '@app/models/order';
import { UserMe } from '@app/models/user-me';
import { RealtimeDatabasePort } from '@app/platform/realtime-database/realtime-database.port';
import { ApiService } from '@app/services/api/api.service';
import { SignedInUser } from '@app/services/session/signed-in-user';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { ScreenSupport } from '@app/shared/screen-support';
import { followTextDirection } from '@app/services/slider-direction';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { LiveStatus, withOrderChange } from './live-status';
import { groupAppointments, groupOrders, isRow, typeKeyOf } from './order-lists';
import { PagedList } from './paged-list';
import { logger } from '@app/services/feedback/logger';

const PLACEHOLDER_ROWS = Array.from({ length: 9 }, (_, i) => i);

/** The signed-in user's orders and table bookings, with their status followed live. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-my-orders',
  standalone: false,
  templateUrl: './my-orders.page.html',
  styleUrl: './my-orders.page.scss',
})
export class MyOrdersPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly apiService = inject(ApiService);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly uiElementService = inject(UiElementsService);
  private readonly database = inject(RealtimeDatabasePort);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();
  private readonly signedIn = inject(SignedInUser);

  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  /**
   * Field order matters: destroyRef must exist before this line, and the signals further down are
   * taken from this list. The callbacks may name fields declared later, such as ordersLive and
   * userMe, because they run only once a load has started.
   */
  private readonly orderList = new PagedList<Order>({
    destroyRef: this.destroyRef,
    // A null request makes load() return without subscribing, so settled never runs for it;
    // doInfinite and doRefresh therefore check for a user themselves and close their indicators.
    request: (page) => {
      const user = this.userMe();
      return user ? this.apiService.getOrders(user.id, page) : null;
    },
    arrange: groupOrders,
    // Following starts when the list goes from empty to filled; a later page finds rows already
    // listed, and an empty first page starts nothing.
    received: (page, wasEmpty) => {
      if (wasEmpty && page.length) this.registerUpdates();
    },
    restored: () => this.registerUpdates(),
    // Both lists share one scroll indicator and one refresher, so whichever request ends closes
    // what is pending.
    settled: () => this.endPendingIndicators(),
    failed: (err) => logger.log('getOrders', err),
  });
  private readonly appointmentList = new PagedList<Appointment>({
    destroyRef: this.destroyRef,
    request: (page) => {
      const user = this.userMe();
      return user ? this.apiService.getAppointmentList(user.id, page) : null;
    },
    arrange: groupAppointments,
    received: () => this.registerAppointmentUpdates(),
    restored: () => this.registerAppointmentUpdates(),
    settled: () => this.endPendingIndicators(),
    failed: (err) => logger.log('getAppointments', err),
  });
  private readonly ordersLive = new LiveStatus<Order>(this.database, 'orders');
  private readonly appointmentsLive = new LiveStatus<Appointment>(this.database, 'appointments');

  readonly placeholders = PLACEHOLDER_ROWS;
  readonly segment = signal(0);
  /**
   * The very signal the list works on, not a copy: a live update written here is what the next
   * page is appended to and what a failed reload puts back.
   */
  readonly orders = this.orderList.rows;
  readonly appointments = this.appointmentList.rows;
  readonly isLoading = this.orderList.loading;
  readonly isLoadingAppointments = this.appointmentList.loading;
  readonly userMe = signal<UserMe | null>(null);
  /** A slide's last load failed with nothing to list: its empty view says so instead of "nothing yet". */
  readonly ordersFailed = this.orderList.failed;
  readonly appointmentsFailed = this.appointmentList.failed;
  /**
   * Set when the screen is entered without orders or when following begins, and left standing by
   * unRegisterUpdates, so a value here doesn't mean the listener is on.
   */
  myOrdersRef: string | null = null;
  private infiniteScrollEvent: InfiniteScrollCustomEvent | null = null;
  private refresher: RefresherCustomEvent | null = null;

  /** The slide shown first, from the navigation state. */
  readonly initialSlide: number;
  /** A slide selected before the screen was first entered waits for the user to be read. */
  private pendingSlide: number | null = null;
  /**
   * Goes true on the first entry and stays so, which is why a waiting slide is replayed once per
   * page instance.
   */
  private entered = false;
  /** Between entering and leaving; listeners follow the lists only while the screen is shown. */
  private shown = false;

  constructor() {
    const state = inject(Router).currentNavigation()?.extras.state;
    // The navigation state is there only while the navigation runs, hence the read in the
    // constructor. A missing or non-numeric index becomes 0, which leaves no pending slide because
    // entering already takes care of the orders.
    const initialIndex = Number(state?.['initialIndex']) || 0;
    this.initialSlide = initialIndex;
    if (initialIndex) {
      this.segment.set(initialIndex);
      this.pendingSlide = initialIndex;
    }
  }

  ionViewDidEnter(): void {
    this.shown = true;
    followTextDirection(this.slides()?.nativeElement);
    const user = this.signedIn.user();
    // Must come before the loads and registrations below, which read userMe and do nothing while
    // it is null.
    this.userMe.set(user);
    if (!user) {
      this.askToSignIn();
    } else if (this.orders().length) {
      this.isLoading.set(false);
      this.registerUpdates();
      // Leaving stopped this listener, and bookings already listed are not requested again on
      // entry, so no incoming page would restart it.
      if (this.appointments().length) this.registerAppointmentUpdates();
    } else {
      this.myOrdersRef = `users/${user.id}/orders`;
      if (this.appointments().length) this.registerAppointmentUpdates();
      this.getOrders();
    }
    if (!this.entered) {
      // Set before slideChanged runs; otherwise selectTab would put the index back into
      // pendingSlide and load nothing.
      this.entered = true;
      if (this.pendingSlide !== null) {
        const index = this.pendingSlide;
        this.pendingSlide = null;
        // Without callbacks Swiper reports no slide change, so slideChanged is called directly;
        // for an initial index of 1 that is what loads the bookings.
        this.moveSlides(index, false);
        this.slideChanged(index);
      }
    }
  }

  ionViewWillLeave(): void {
    this.shown = false;
    // On return, listed orders clear this at once, and an empty list shows as loading until its
    // request ends.
    this.isLoading.set(true);
    this.unRegisterUpdates();
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.unRegisterUpdates();
    // Destruction ends requests in flight with neither an answer nor an error, so settled would
    // not close these indicators.
    this.endPendingIndicators();
  }

  // Slides and segments

  segmentChanged(event: SegmentCustomEvent): void {
    const index = Number(event.detail.value);
    // The value may be text: '1' becomes 1, while a missing value becomes NaN and is dropped, as
    // is the index already selected.
    if (!Number.isInteger(index) || index === this.segment()) return;
    this.segment.set(index);
    // The slides report the move back through slideChanged; without them there is nothing to wait for.
    if (!this.moveSlides(index, true)) this.slideChanged(index);
  }

  /** The slides start moving to another slide. */
  onSlideChangeStart(): void {
    const index = this.slides()?.nativeElement.swiper?.activeIndex;
    if (typeof index === 'number') this.slideChanged(index);
  }

  slideChanged(index: number): void {
    this.segment.set(index);
    this.selectTab(index);
  }

  /**
   * Loads a slide only while its list is empty, so switching back and forth keeps loaded rows,
   * while a list that came back empty is asked for again on the next visit.
   */
  selectTab(index: number): void {
    if (!this.entered) {
      this.pendingSlide = index;
      return;
    }
    if (!this.userMe()) {
      this.askToSignIn();
    } else if (index === 0 && !this.orders().length) {
      this.endPendingIndicators();
      this.orderList.loadFirst();
    } else if (index === 1 && !this.appointments().length) {
      this.endPendingIndicators();
      this.appointmentList.loadFirst();
    }
  }

  /** True when the slides were there to move. */
  private moveSlides(index: number, animate: boolean): boolean {
    const swiper = this.slides()?.nativeElement.swiper;
    if (!swiper) return false;
    // An undefined speed lets Swiper use its own, 0 jumps at once, and the last argument turns the
    // change callbacks on or off. Being on the index already still counts as moved.
    if (swiper.activeIndex !== index) swiper.slideTo(index, animate ? undefined : 0, animate);
    return true;
  }

  // Loading

  get pageNo(): number {
    return this.orderList.pageNo;
  }

  get pageNoAppointments(): number {
    return this.appointmentList.pageNo;
  }

  get doneAll(): boolean {
    return this.orderList.doneAll;
  }

  get doneAllAppointments(): boolean {
    return this.appointmentList.doneAll;
  }

  getOrders(): void {
    this.orderList.load();
  }

  getAppointments(): void {
    this.appointmentList.load();
  }

  reFilter(): void {
    this.orderList.arrange();
  }

  reFilterAppointments(): void {
    this.appointmentList.arrange();
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.infiniteScrollEvent?.target.complete();
    this.infiniteScrollEvent = event;
    const list = this.segment() === 0 ? this.orderList : this.appointmentList;
    // With no further page or no user, no request starts, so the indicator is ended here.
    // Otherwise it stays open until settled; from page 1, loadNext asks for page 2.
    if (list.doneAll || !this.userMe()) return this.endInfiniteScroll();
    list.loadNext();
  }

  /** Asked from a slide's failure shown: its list from the first page. */
  retry(slide: number): void {
    (slide === 1 ? this.appointmentList : this.orderList).loadFirst();
  }

  /** The shown slide's list reloads from page 1, also while a page is on its way. */
  doRefresh(event: RefresherCustomEvent): void {
    this.refresher?.target.complete();
    this.refresher = event;
    // While the orders load the indicator closes at once, whichever slide is shown.
    const closeAtOnce = this.isLoading();
    if (!this.userMe()) return this.endRefresher();
    // The loading state had to be read before this point: orderList.reload() sets that same signal
    // to true, and every pull on the orders would then close at once.
    if (this.segment() === 0) {
      // Stopped so that the reload can attach it again: a first page with rows, or the old list
      // put back, ends in registerUpdates, which returns early while still following.
      this.ordersLive.stop();
      this.orderList.reload();
    } else {
      this.appointmentsLive.stop();
      this.appointmentList.reload();
    }
    if (closeAtOnce) this.endRefresher();
  }

  private endInfiniteScroll(): void {
    this.infiniteScrollEvent?.target.complete();
    this.infiniteScrollEvent = null;
  }

  private endRefresher(): void {
    this.refresher?.target.complete();
    this.refresher = null;
  }

  private endPendingIndicators(): void {
    this.endInfiniteScroll();
    this.endRefresher();
  }

  // Live updates

  registerUpdates(): void {
    const user = this.userMe();
    // A page may arrive after the screen was left; without the shown check it would start a
    // listener behind another screen.
    if (this.ordersLive.following || !this.shown || !user) return;
    // Live order and booking paths are written by the back end: they must not be "corrected".
    this.myOrdersRef = `users/${user.id}/orders`;
    this.ordersLive.follow(this.myOrdersRef, (data) => this.updateStatusOnId(data.id, data));
  }

  registerAppointmentUpdates(): void {
    const user = this.userMe();
    if (this.appointmentsLive.following || !this.shown || !user) return;
    this.appointmentsLive.follow(`users/${user.id}/appointments`, (data) =>
      this.updateAppointmentsStatusOnId(data.id, data),
    );
  }

  /** Set only while the bookings listener is on. */
  get myAppointmentsRef(): string | null {
    return this.appointmentsLive.path;
  }

  unRegisterUpdates(): void {
    this.ordersLive.stop();
    this.appointmentsLive.stop();
  }

  /** The listed order takes the new status and delivery and moves to the very top, until the next grouping. */
  updateStatusOnId(id: number, data: Order): void {
    const list = withOrderChange(this.orders(), id, data);
    if (list) this.orders.set(list);
  }

  updateAppointmentsStatusOnId(id: number, data: Appointment): void {
    const list = this.appointments();
    // Headings have negative ids and are skipped; both ids go through Number, so '42' matches 42.
    const index = list.findIndex((entry) => isRow(entry) && Number(entry.id) === Number(id));
    if (index < 0) return;
    let booking: Appointment;
    try {
      // If the record can't be set up, the error is logged and the row stays as it was.
      booking = this.apiService.setupAppointment(data, new Date());
    } catch (err) {
      logger.log('appointment update', err);
      return;
    }
    // The signal needs a new array to notify its readers. Regrouping then moves the row if its
    // standing changed: a booking that turns 'cancelled' goes under past_appointments.
    this.appointments.set(list.map((entry, i) => (i === index ? booking : entry)));
    this.reFilterAppointments();
  }

  updateOrderInList(order: Order): void {
    // Swaps the row in place, comparing ids strictly; moving it under the right heading is left to
    // reFilter.
    this.orders.set(this.orders().map((entry) => (isRow(entry) && entry.id === order.id ? order : entry)));
  }

  // Row actions

  async cancelConfirmation(order: Order): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['cancel_order_title', 'cancel_order_body', 'no', 'yes']));
    const alert = await this.alertCtrl.create({
      header: texts['cancel_order_title'],
      message: texts['cancel_order_body'],
      buttons: [
        { text: texts['no'], role: 'cancel' },
        { text: texts['yes'], handler: () => void this.cancelOrder(order) },
      ],
    });
    await alert.present();
  }

  private async cancelOrder(order: Order): Promise<void> {
    // The list changes only from the order the server returns. With status 'cancelled', reFilter
    // then puts it under past_orders.
    await this.loading.run('just_moment', () => this.apiService.updateOrder(order.id, { status: 'cancelled' }), {
      success: (updated) => {
        this.updateOrderInList(updated);
        this.reFilter();
        return this.screen.toast('order_status_cancelled');
      },
    });
  }

  toggleOrderExpansion(order: Order): void {
    this.navigate('./order-detail', { order });
  }

  navReviewProduct(order: Order): void {
    this.navigate('./add-review', { order });
  }

  /** Nothing loads without a user: both slides show their sign-in text instead of placeholders. */
  private askToSignIn(): void {
    this.isLoading.set(false);
    this.isLoadingAppointments.set(false);
    void this.alertLogin();
  }

  async alertLogin(): Promise<void> {
    if (this.userMe()) return;
    const text = await firstValueFrom(this.translate.get('alert_login_short'));
    this.uiElementService.presentToast(text);
    this.navigate('./phone-number');
  }

  private navigate(path: string, state?: Record<string, unknown>): void {
    // Callers don't wait for the navigation, so a rejection is caught and logged here instead of
    // going unhandled.
    this.navCtrl
      .navigateForward(path, state ? { state } : undefined)
      .catch((err: unknown) => logger.log('navigation to ' + path + ' failed', err));
  }

  // Texts of the rows

  orderTypeKey(order: Order): string {
    return typeKeyOf(order);
  }

  canCancel(order: Order): boolean {
    return order.status === 'new' || order.status === 'pending';
  }

  canRate(order: Order): boolean {
    return order.status === 'complete' && !order.reviewed;
  }

  personsKey(booking: Appointment): string {
    // The count may be a number or text: 1 and '1' give 'person'; 2, 0 and a missing count give
    // 'persons'.
    const person = booking.meta?.person;
    return person === 1 || person === '1' ? 'person' : 'persons';
  }
}
