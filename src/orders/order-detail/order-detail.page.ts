import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { call, chatbubbles, chevronUp, cloudOfflineOutline } from 'ionicons/icons';

import { ModalController, ViewDidEnter } from '@app/ionic';
import { Address } from '@app/models/address';
import { Order, OrderProduct } from '@app/models/order';
import { PhoneDiallerPort } from '@app/platform/phone-dialler/phone-dialler.port';
import { RealtimeDatabasePort, RealtimeListenerHandle } from '@app/platform/realtime-database/realtime-database.port';
import { positionOf } from '@app/services/maps/coordinates';
import { GoogleMapsService } from '@app/services/maps/google-maps.service';
import { HTMLMapMarker, createHTMLMapMarker } from '@app/services/maps/html-map-marker';
import { LatLngLiteral, MapsLibrary, mapsLibrary } from '@app/services/maps/maps-library';
import { SignedInUser } from '@app/services/session/signed-in-user';
import { handedOver } from '@app/services/navigation-state';
import { EMPTY_DP } from '@app/services/api/reply-preparation';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { badgeElement } from '@app/shared/badge-marker';
import { ScreenSupport } from '@app/shared/screen-support';
import { pageSheet } from '@app/shared/store-dialogs';
import { LatLngPair, MarkerGlider } from './marker-glide';
import { typeKeyOf } from '../my-orders/order-lists';
import { ChatKind, orderChat } from './order-chat';
import { logger } from '@app/services/feedback/logger';

/** The route's colour and line. */
export const ROUTE_LINE = { strokeColor: '#279411', strokeOpacity: 1, strokeWeight: 5 };

const VEG = 'assets/images/ic_veg.png';
const NON_VEG = 'assets/images/ic_nonveg.png';

const literal = ([lat, lng]: LatLngPair): LatLngLiteral => ({ lat, lng });

/**
 * One order over a map: the customer's address, the vendor, the driving route between them and the delivery
 * person, who glides to each position the delivery side publishes. Calls and chats with the vendor or the delivery
 * person start here.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-order-detail',
  standalone: false,
  templateUrl: './order-detail.page.html',
  styleUrl: './order-detail.page.scss',
})
export class OrderDetailPage implements OnInit, ViewDidEnter, OnDestroy {
  private readonly maps = inject(GoogleMapsService);
  private readonly database = inject(RealtimeDatabasePort);
  private readonly dialler = inject(PhoneDiallerPort);
  private readonly modalCtrl = inject(ModalController);
  private readonly screen = new ScreenSupport();
  private readonly uiElementService = inject(UiElementsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly signedIn = inject(SignedInUser);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly pleaseConnect = viewChild.required<ElementRef<HTMLElement>>('pleaseConnect');

  /** The very record my orders lists, so its live changes show here too. */
  readonly order: Order | null = handedOver<{ order: Order }>(inject(Router)).order ?? null;
  readonly fabAction = signal(false);
  readonly initialized = signal(false);
  readonly numDeltas = 100;
  readonly delay = 10;
  posDeliveryGuy: LatLngPair | null = null;
  markerDeliveryGuy: HTMLMapMarker | null = null;

  private glider: MarkerGlider | null = null;
  private positionListener: RealtimeListenerHandle | null = null;
  private recordListener: RealtimeListenerHandle | null = null;
  /** Counts set-ups, so that only the latest one goes on once its map is there. */
  private setups = 0;
  private destroyed = false;

  constructor() {
    addIcons({ call, chatbubbles, chevronUp, cloudOfflineOutline });
  }

  ngOnInit(): void {
    this.followRecord();
  }

  ionViewDidEnter(): void {
    if (!this.initialized()) void this.setUpMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.positionListener?.off();
    this.positionListener = null;
    this.recordListener?.off();
    this.recordListener = null;
    this.glider?.stop();
  }

  /**
   * My orders changes the shown record itself when its live status arrives; the screen only learns that the same
   * event came, so that the change is drawn here too (plain fields are not watched by change detection).
   */
  private followRecord(): void {
    const user = this.signedIn.user();
    const id = this.order?.id;
    if (!user || id === undefined) return;
    // The back end writes live orders under this path: it must not be "corrected".
    this.recordListener = this.database.onChildChanged<{ data?: { id?: unknown } } | null>(
      `users/${user.id}/orders`,
      (snapshot) => {
        if (Number(snapshot.val()?.data?.id) === Number(id)) queueMicrotask(() => this.changeDetector.markForCheck());
      },
      (err) => logger.log('order record listener', err),
    );
  }

  private async setUpMap(): Promise<void> {
    const order = this.order;
    if (!order) return;
    const setup = ++this.setups;
    try {
      await this.maps.init(this.mapElement().nativeElement, this.pleaseConnect().nativeElement, this.centre(order));
      if (this.destroyed || setup !== this.setups || this.initialized()) return;
      this.initialized.set(true);
      this.plotMarkers();
      this.registerUpdates();
    } catch (err) {
      // Tried again on the next entering.
      this.initialized.set(false);
      logger.log('order detail map', err);
    }
  }

  /** The order address; a takeaway order without one opens on its vendor. */
  private centre(order: Order): Address | null {
    const at = positionOf(order.address) ?? positionOf(order.vendor);
    if (!at) return null;
    const centre = new Address();
    centre.latitude = at[0];
    centre.longitude = at[1];
    return centre;
  }

  plotMarkers(): void {
    const order = this.order;
    const library = mapsLibrary();
    if (!order || !library) throw new Error('maps library not loaded');
    const map = this.maps.map;

    const home = positionOf(order.address);
    if (home) {
      const marker = new library.Marker({ position: literal(home), map, clickable: true });
      marker.addListener('click', () => this.toast(order.user?.name));
    }

    const shop = positionOf(order.vendor);
    if (shop) {
      const marker = createHTMLMapMarker({ latlng: literal(shop), map, html: badgeElement(order.vendor.image) });
      marker.addListener('click', () => this.toast(order.vendor.name));
    }
    if (shop && home) this.drawRoute(library, shop, home);

    const person = order.delivery?.delivery;
    const at = positionOf(person);
    if (person && at) {
      this.posDeliveryGuy = at;
      const marker = createHTMLMapMarker({
        latlng: literal(at),
        map,
        html: badgeElement(person.user?.image_url || EMPTY_DP),
      });
      marker.addListener('click', () => this.toast(person.user?.name));
      this.markerDeliveryGuy = marker;
      this.glider = new MarkerGlider(at, {
        numDeltas: this.numDeltas,
        delay: this.delay,
        moveTo: (position) => {
          this.posDeliveryGuy = position;
          marker.setPosition(literal(position));
        },
        panTo: (position) => map.panTo(literal(position)),
      });
    }
  }

  private drawRoute(library: MapsLibrary, origin: LatLngPair, destination: LatLngPair): void {
    const request = {
      origin: literal(origin),
      destination: literal(destination),
      travelMode: library.TravelMode.DRIVING,
    };
    const answer = new library.DirectionsService().route(request, (result, status) => {
      if (status !== 'OK' || !result || this.destroyed) return;
      new library.DirectionsRenderer({
        map: this.maps.map,
        directions: result,
        polylineOptions: ROUTE_LINE,
        markerOptions: { opacity: 0, clickable: false },
      });
    });
    // The outcome arrives through the callback; the promise only repeats a failure.
    Promise.resolve(answer).catch(() => undefined);
  }

  /** Follows the delivery person's position, if one was on the map when it was set up. */
  registerUpdates(): void {
    const person = this.order?.delivery?.delivery;
    if (!person || !this.glider || this.positionListener) return;
    // The literal path words are shared with the delivery app: they must not be "corrected".
    this.positionListener = this.database.onChildChanged<{ latitude?: unknown; longitude?: unknown } | null>(
      `deliveries/${String(person.id)}/location`,
      (snapshot) => {
        const at = positionOf(snapshot.val());
        if (at) this.onNewLocation(at);
      },
      (err) => logger.log('delivery position listener', err),
    );
  }

  onNewLocation(target: LatLngPair): void {
    if (this.destroyed) return;
    this.glider?.onNewLocation(target);
  }

  dialVendor(): void {
    this.dial(this.order?.vendor.user?.mobile_number);
  }

  dialDriver(): void {
    this.dial(this.order?.delivery?.delivery?.user?.mobile_number);
  }

  private dial(number: string | null | undefined): void {
    if (!number) {
      void this.screen.toast('phone_unavailable');
      return;
    }
    this.dialler.callNumber(number, false).then(
      () => logger.log('dialler opened'),
      (err: unknown) => logger.log('dialler', err),
    );
  }

  async navChat(kind: ChatKind): Promise<void> {
    const chat = this.order && orderChat(this.order, kind);
    if (!chat) return;
    try {
      const { ChatPage } = await import('../chat/chat.page');
      const modal = await this.modalCtrl.create({
        component: ChatPage,
        componentProps: { chat },
        htmlAttributes: { 'aria-label': chat.chatName },
        ...pageSheet(),
      });
      await modal.present();
    } catch (err) {
      logger.log('chat', err);
    }
  }

  toggleFab(): void {
    this.fabAction.update((open) => !open);
  }

  // Texts

  typeKey(order: Order): string {
    return typeKeyOf(order);
  }

  /** The method's title, or null for the "Cash" label. */
  paymentTitle(order: Order): string | null {
    return order.payment?.payment_method?.title || null;
  }

  vegMark(line: OrderProduct): string | null {
    const meta = line.vendor_product?.product?.meta;
    if (!meta) return null;
    return meta.food_type === 'veg' ? VEG : NON_VEG;
  }

  hasDiscount(order: Order): boolean {
    return Number(order.discount) > 0;
  }

  private toast(text: string | null | undefined): void {
    if (text) this.uiElementService.presentToast(text);
  }
}
