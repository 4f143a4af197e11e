import { Component, DestroyRef, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import {
  AlertController,
  InfiniteScrollCustomEvent,
  NavController,
  RefresherCustomEvent,
  SegmentCustomEvent,
  ViewDidEnter,
  ViewWillLeave,
} from '../../app/ionic';
import { Appointment } from '../../app/models/appointment';
import { Order, OrderDelivery } from '../../app/models/order';
import { PagedResponse } from '../../app/models/paged-response';
import { UserMe } from '../../app/models/user-me';
import {
  RealtimeDatabasePort,
  RealtimeListenerHandle,
  RealtimeSnapshot,
} from '../../app/platform/realtime-database/realtime-database.port';
import { ApiService } from '../../app/services/api.service';
import { Helper } from '../../app/services/helper';
import { EMPTY_DP, chooseImage } from '../../app/services/reply-preparation';
import { followTextDirection } from '../../app/services/slider-direction';
import { UiElementsService } from '../../app/services/ui-elements.service';

/** A list entry: a record, or a heading (negative id) whose `type` is the heading's translation key. */
export type Listed<T> = T & { type?: string };

/** A list as it stood, with its paging. */
interface ListSnapshot<T> {
  list: Listed<T>[];
  pageNo: number;
  doneAll: boolean;
}

/** The live record under users/<user id>/orders or /appointments. */
interface LiveChild<T> {
  data?: T;
}

const PAST_ORDER_STATUSES = 'cancelled,rejected,refund,failed,complete';
const PAST_APPOINTMENT_STATUSES = 'cancelled,rejected,complete';
const PLACEHOLDER_ROWS = Array.from({ length: 9 }, (_, i) => i);

// A substring test on purpose: an empty status counts as past, a missing one as in process.
export const isOrderPast = (order: Order): boolean =>
  typeof order.status === 'string' && PAST_ORDER_STATUSES.includes(order.status);

export const isAppointmentPast = (booking: Appointment): boolean =>
  (typeof booking.status === 'string' && PAST_APPOINTMENT_STATUSES.includes(booking.status)) ||
  booking.isPassed === true;

const isRow = (entry: { id?: unknown }) => Number(entry?.id) > 0;
const isHeading = (entry: { id?: unknown }) => Number(entry?.id) < 0;

/**
 * The rows under their two headings: first those not past, then the past ones, each in the list's order. A heading
 * without rows below it goes, so a list without rows ends empty. Old headings and entries that are neither drop out.
 */
export function groupUnderHeadings<T extends { id: number }>(
  list: Listed<T>[],
  first: string,
  second: string,
  isPast: (row: T) => boolean,
): Listed<T>[] {
  const rows = list.filter(isRow);
  const heading = (id: number, type: string) => ({ id, type }) as Listed<T>;
  const grouped = [
    heading(-1, first),
    ...rows.filter((row) => !isPast(row)),
    heading(-2, second),
    ...rows.filter((row) => isPast(row)),
  ];
  if (grouped[1]?.id === -2) grouped.shift();
  if (isHeading(grouped[grouped.length - 1])) grouped.pop();
  return grouped;
}

/** The signed-in user's orders and table bookings, with their status followed live. */
@Component({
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

  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');

  readonly placeholders = PLACEHOLDER_ROWS;
  readonly segment = signal(0);
  readonly orders = signal<Listed<Order>[]>([]);
  readonly appointments = signal<Listed<Appointment>[]>([]);
  readonly isLoading = signal(true);
  readonly isLoadingAppointments = signal(true);
  readonly userMe = signal<UserMe | null>(null);
  /** A slide's last load failed with nothing to list: its empty view says so instead of "nothing yet". */
  readonly ordersFailed = signal(false);
  readonly appointmentsFailed = signal(false);
  pageNo = 1;
  pageNoAppointments = 1;
  doneAll = false;
  doneAllAppointments = false;
  myOrdersRef: string | null = null;
  /** Set only while the bookings listener is on. */
  myAppointmentsRef: string | null = null;
  private ordersListener: RealtimeListenerHandle | null = null;
  private appointmentsListener: RealtimeListenerHandle | null = null;
  private infiniteScrollEvent: InfiniteScrollCustomEvent | null = null;
  private refresher: RefresherCustomEvent | null = null;
  /** The page requests of each list in flight; a pull drops them, since their pages belong to the list it empties. */
  private ordersRequests = new Subscription();
  private appointmentsRequests = new Subscription();
  /** What a pull-to-refresh took off the screen, put back if the reload fails. */
  private ordersBeforeRefresh: ListSnapshot<Order> | null = null;
  private appointmentsBeforeRefresh: ListSnapshot<Appointment> | null = null;
  private showsLoading = false;

  /** The slide shown first, from the navigation state. */
  readonly initialSlide: number;
  /** A slide selected before the screen was first entered waits for the user to be read. */
  private pendingSlide: number | null = null;
  private entered = false;
  /** Between entering and leaving; listeners follow the lists only while the screen is shown. */
  private shown = false;

  constructor() {
    const state = inject(Router).currentNavigation()?.extras.state;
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
    const user = Helper.getLoggedInUser();
    this.userMe.set(user);
    if (!user) {
      this.isLoading.set(false);
      void this.alertLogin();
    } else if (this.orders().length) {
      this.isLoading.set(false);
      this.registerUpdates();
      if (this.appointments().length) this.registerAppointmentUpdates();
    } else {
      this.myOrdersRef = `users/${user.id}/orders`;
      if (this.appointments().length) this.registerAppointmentUpdates();
      this.getOrders();
    }
    if (!this.entered) {
      this.entered = true;
      if (this.pendingSlide !== null) {
        const index = this.pendingSlide;
        this.pendingSlide = null;
        this.moveSlides(index, false);
        this.slideChanged(index);
      }
    }
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.isLoading.set(true);
    this.unRegisterUpdates();
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.unRegisterUpdates();
    this.endPendingIndicators();
    if (this.showsLoading) void this.uiElementService.dismissLoading();
  }

  // Slides and segments

  segmentChanged(event: SegmentCustomEvent): void {
    const index = Number(event.detail.value);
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

  selectTab(index: number): void {
    if (!this.entered) {
      this.pendingSlide = index;
      return;
    }
    if (!this.userMe()) {
      this.isLoading.set(false);
      void this.alertLogin();
    } else if (index === 0 && !this.orders().length) {
      this.pageNo = 1;
      this.isLoading.set(true);
      this.endPendingIndicators();
      this.getOrders();
    } else if (index === 1 && !this.appointments().length) {
      this.pageNoAppointments = 1;
      this.isLoadingAppointments.set(true);
      this.endPendingIndicators();
      this.getAppointments();
    }
  }

  /** True when the slides were there to move. */
  private moveSlides(index: number, animate: boolean): boolean {
    const swiper = this.slides()?.nativeElement.swiper;
    if (!swiper) return false;
    if (swiper.activeIndex !== index) swiper.slideTo(index, animate ? undefined : 0, animate);
    return true;
  }

  // Loading

  getOrders(): void {
    const user = this.userMe();
    if (!user) return;
    const request = this.apiService
      .getOrders(user.id, this.pageNo)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const data = pageData(reply);
          this.ordersBeforeRefresh = null;
          this.ordersFailed.set(false);
          if (!this.orders().length && data.length) this.registerUpdates();
          this.orders.set([...this.orders(), ...data]);
          this.doneAll = !reply?.links?.next;
          this.endPendingIndicators();
          this.reFilter();
          this.isLoading.set(false);
        },
        error: (err: unknown) => {
          console.log('getOrders', err);
          const before = this.ordersBeforeRefresh;
          this.ordersBeforeRefresh = null;
          // A failed reload keeps what the list showed.
          if (before) {
            this.orders.set(before.list);
            this.pageNo = before.pageNo;
            this.doneAll = before.doneAll;
            if (before.list.length) this.registerUpdates();
          }
          this.ordersFailed.set(!this.orders().length);
          this.endPendingIndicators();
          this.isLoading.set(false);
        },
      });
    this.ordersRequests.add(request);
  }

  getAppointments(): void {
    const user = this.userMe();
    if (!user) return;
    const request = this.apiService
      .getAppointmentList(user.id, this.pageNoAppointments)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.appointmentsBeforeRefresh = null;
          this.appointmentsFailed.set(false);
          this.appointments.set([...this.appointments(), ...pageData(reply)]);
          this.doneAllAppointments = !reply?.links?.next;
          this.reFilterAppointments();
          this.endPendingIndicators();
          this.isLoadingAppointments.set(false);
          this.registerAppointmentUpdates();
        },
        error: (err: unknown) => {
          console.log('getAppointments', err);
          const before = this.appointmentsBeforeRefresh;
          this.appointmentsBeforeRefresh = null;
          if (before) {
            this.appointments.set(before.list);
            this.pageNoAppointments = before.pageNo;
            this.doneAllAppointments = before.doneAll;
            if (before.list.length) this.registerAppointmentUpdates();
          }
          this.appointmentsFailed.set(!this.appointments().length);
          this.endPendingIndicators();
          this.isLoadingAppointments.set(false);
        },
      });
    this.appointmentsRequests.add(request);
  }

  reFilter(): void {
    this.orders.set(groupUnderHeadings(this.orders(), 'orders_in_process', 'past_orders', isOrderPast));
  }

  reFilterAppointments(): void {
    this.appointments.set(
      groupUnderHeadings(this.appointments(), 'upcoming_appointments', 'past_appointments', isAppointmentPast),
    );
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.infiniteScrollEvent?.target.complete();
    this.infiniteScrollEvent = event;
    const user = this.userMe();
    if (this.segment() === 0) {
      if (this.doneAll || !user) return this.endInfiniteScroll();
      this.pageNo++;
      this.getOrders();
    } else {
      if (this.doneAllAppointments || !user) return this.endInfiniteScroll();
      this.pageNoAppointments++;
      this.getAppointments();
    }
  }

  /** The shown slide's list reloads from page 1, also while a page is on its way. */
  doRefresh(event: RefresherCustomEvent): void {
    this.refresher?.target.complete();
    this.refresher = event;
    // While the orders load the indicator closes at once, whichever slide is shown.
    const closeAtOnce = this.isLoading();
    if (!this.userMe()) return this.endRefresher();
    if (this.segment() === 0) {
      this.removeOrdersListener();
      this.ordersRequests.unsubscribe();
      this.ordersRequests = new Subscription();
      this.ordersBeforeRefresh = { list: this.orders(), pageNo: this.pageNo, doneAll: this.doneAll };
      this.pageNo = 1;
      this.isLoading.set(true);
      this.orders.set([]);
      this.getOrders();
    } else {
      this.removeAppointmentsListener();
      this.appointmentsRequests.unsubscribe();
      this.appointmentsRequests = new Subscription();
      this.appointmentsBeforeRefresh = {
        list: this.appointments(),
        pageNo: this.pageNoAppointments,
        doneAll: this.doneAllAppointments,
      };
      this.pageNoAppointments = 1;
      this.isLoadingAppointments.set(true);
      this.appointments.set([]);
      this.getAppointments();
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
    if (this.ordersListener || !this.shown || !user) return;
    const path = `users/${user.id}/orders`;
    this.myOrdersRef = path;
    const handle = this.database.onChildChanged<LiveChild<Order>>(
      path,
      (snapshot) => this.onOrderChanged(snapshot),
      (err) => {
        console.log('orders listener', err);
        if (this.ordersListener === handle) this.ordersListener = null;
      },
    );
    this.ordersListener = handle;
  }

  registerAppointmentUpdates(): void {
    const user = this.userMe();
    if (this.appointmentsListener || !this.shown || !user) return;
    const path = `users/${user.id}/appointments`;
    this.myAppointmentsRef = path;
    const handle = this.database.onChildChanged<LiveChild<Appointment>>(
      path,
      (snapshot) => this.onAppointmentChanged(snapshot),
      (err) => {
        console.log('appointments listener', err);
        if (this.appointmentsListener !== handle) return;
        this.appointmentsListener = null;
        this.myAppointmentsRef = null;
      },
    );
    this.appointmentsListener = handle;
  }

  unRegisterUpdates(): void {
    this.removeOrdersListener();
    this.removeAppointmentsListener();
  }

  private removeOrdersListener(): void {
    this.ordersListener?.off();
    this.ordersListener = null;
  }

  private removeAppointmentsListener(): void {
    this.appointmentsListener?.off();
    this.appointmentsListener = null;
    this.myAppointmentsRef = null;
  }

  private onOrderChanged(snapshot: RealtimeSnapshot<LiveChild<Order>>): void {
    const data = snapshot.val()?.data;
    if (data && typeof data === 'object') this.updateStatusOnId(data.id, data);
  }

  private onAppointmentChanged(snapshot: RealtimeSnapshot<LiveChild<Appointment>>): void {
    const data = snapshot.val()?.data;
    if (data && typeof data === 'object') this.updateAppointmentsStatusOnId(data.id, data);
  }

  /** The listed order takes the new status and delivery and moves to the very top, until the next grouping. */
  updateStatusOnId(id: number, data: Order): void {
    const list = this.orders();
    const index = list.findIndex((entry) => isRow(entry) && Number(entry.id) === Number(id));
    if (index < 0) return;
    const order = list[index];
    const delivery = data.delivery as OrderDelivery | null | undefined;
    // The echo of a change the list already shows, such as the user's own cancel, leaves the order where it is.
    if (order.status === data.status && (!delivery || delivery.delivery?.id === order.delivery?.delivery?.id)) return;
    order.status = data.status;
    const person = delivery?.delivery?.user;
    // A delivery without its person would break the order detail; the status still counts.
    if (person && typeof person === 'object') {
      person.image_url = chooseImage(person, EMPTY_DP);
      order.delivery = delivery;
    }
    this.orders.set([order, ...list.slice(0, index), ...list.slice(index + 1)]);
  }

  updateAppointmentsStatusOnId(id: number, data: Appointment): void {
    const list = this.appointments();
    const index = list.findIndex((entry) => isRow(entry) && Number(entry.id) === Number(id));
    if (index < 0) return;
    let booking: Appointment;
    try {
      booking = this.apiService.setupAppointment(data, new Date());
    } catch (err) {
      console.log('appointment update', err);
      return;
    }
    this.appointments.set(list.map((entry, i) => (i === index ? booking : entry)));
    this.reFilterAppointments();
  }

  updateOrderInList(order: Order): void {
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
    const [wait, cancelled] = await Promise.all([
      firstValueFrom(this.translate.get('just_moment')),
      firstValueFrom(this.translate.get('order_status_cancelled')),
    ]);
    this.showsLoading = true;
    void this.uiElementService.presentLoading(wait);
    this.apiService
      .updateOrder(order.id, { status: 'cancelled' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (updated) => {
          this.showsLoading = false;
          this.updateOrderInList(updated);
          this.reFilter();
          this.uiElementService.presentToast(cancelled);
          void this.uiElementService.dismissLoading();
        },
        error: (err: unknown) => {
          this.showsLoading = false;
          console.log('updateOrder', err);
          void this.uiElementService.dismissLoading();
        },
      });
  }

  toggleOrderExpansion(order: Order): void {
    this.navigate('./order-detail', { order });
  }

  navReviewProduct(order: Order): void {
    this.navigate('./add-review', { order });
  }

  async alertLogin(): Promise<void> {
    if (this.userMe()) return;
    const text = await firstValueFrom(this.translate.get('alert_login_short'));
    this.uiElementService.presentToast(text);
    this.navigate('./phone-number');
  }

  private navigate(path: string, state?: Record<string, unknown>): void {
    this.navCtrl
      .navigateForward(path, state ? { state } : undefined)
      .catch((err: unknown) => console.log('navigation to ' + path + ' failed', err));
  }

  // Texts of the rows

  orderTypeKey(order: Order): string {
    const type = order.order_type;
    // No dictionary has "guest_normal"; a guest's delivery order reads as one.
    return order.is_guest ? 'guest_' + (type === 'normal' ? 'delivery' : type) : type;
  }

  canCancel(order: Order): boolean {
    return order.status === 'new' || order.status === 'pending';
  }

  canRate(order: Order): boolean {
    return order.status === 'complete' && !order.reviewed;
  }

  personsKey(booking: Appointment): string {
    const person = booking.meta?.person;
    return person === 1 || person === '1' ? 'person' : 'persons';
  }
}

function pageData<T>(reply: PagedResponse<T> | null | undefined): T[] {
  return Array.isArray(reply?.data) ? reply.data : [];
}
