/*
 * Lets the user settle on one place on a Google map, then either selects it directly or saves it
 * through the API as a new or changed address and selects the reply. A map tap, a device position
 * and a search result each end the same way: a fresh record goes into the `location` signal and
 * the marker moves there. The footer form edits that record in place, and saving reads it from the
 * same signal. Entering the page starts the map once; search and taps work only after that start
 * has created the places services and the click listener. Answers can arrive after the page is
 * gone, so the map callbacks check `destroyed` first.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, locateOutline, location as pin, locationOutline, searchOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { NavController } from '../../ionic';
import { Address } from '../../models/address';
import { GeolocationPort } from '../../platform/geolocation/geolocation.port';
import { ApiService } from '../../services/api/api.service';
import { GoogleMapsService } from '../../services/maps/google-maps.service';
import { Helper } from '../../services/session/helper';
import { screenLoadingStep } from '../../services/feedback/loading-step';
import { ScreenSupport } from '../../shared/screen-support';
import {
  AutocompletePrediction,
  AutocompleteService,
  MapMouseEvent,
  MapsEventListener,
  Marker,
  PlacesService,
  mapsLibrary,
} from '../../services/maps/maps-library';
import { MyEventsService } from '../../services/my-events.service';
import { handedOver } from '../../services/navigation-state';
import { ScreenFlags } from '../../services/session/screen-flags';
import { SignedInUser } from '../../services/session/signed-in-user';
import { UiElementsService } from '../../services/feedback/ui-elements.service';
import { decimalText } from '../decimal-text';
import { LocationServicesAlert } from '../location-services-alert';
import { logger } from '../../services/feedback/logger';

/**
 * The constructor does not rely on either member being there: without an address the page starts
 * with nothing picked, and a flag other than `true` counts as false.
 */
interface SetLocationState {
  address: Address;
  pick_location: boolean;
}

export const ADDRESS_TYPES = [
  { value: 'home', icon: 'assets/images/ic_homeadd.png', text: 'home' },
  { value: 'office', icon: 'assets/images/ic_office.png', text: 'office' },
  { value: 'other', icon: 'assets/images/ic_other.png', text: 'other' },
];

/**
 * The value may be absent, null or a number, so the handlers turn it into text before storing it.
 */
type ValueEvent = CustomEvent<{ value?: string | number | null }>;

/** Picks a place on the map, by search, tap or current position: as the delivery location, a new or an edited address. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-set-location',
  standalone: false,
  templateUrl: './set-location.page.html',
  styleUrl: './set-location.page.scss',
})
export class SetLocationPage implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly apiService = inject(ApiService);
  private readonly myEventsService = inject(MyEventsService);
  private readonly uiElementService = inject(UiElementsService);
  protected readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();
  private readonly maps = inject(GoogleMapsService);
  private readonly geolocation = inject(GeolocationPort);
  private readonly locationServicesAlert = inject(LocationServicesAlert);
  private readonly signedIn = inject(SignedInUser);

  /**
   * A required view query throws when read before the view exists, so both elements are read only
   * in `startMap`, which runs once the page has been entered.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly pleaseConnect = viewChild.required<ElementRef<HTMLElement>>('pleaseConnect');

  readonly addressTypes = ADDRESS_TYPES;
  readonly pick_location: boolean;
  /** The place being picked or edited; the footer form edits its text and title in place. */
  readonly location = signal<Address | null>(null);
  readonly query = signal('');
  readonly places = signal<AutocompletePrediction[]>([]);
  /**
   * False until `toggleFab` finds a place and a signed-in user; from then on `onContinue` saves.
   */
  readonly fabAction = signal(false);
  /**
   * True while a position request is running, which keeps a second one from starting beside it.
   */
  detecting = false;
  initialized = false;

  /**
   * Set when the start begins, whereas `initialized` is set only when it has succeeded; together
   * they cover the loading time as well.
   */
  private mapStarted = false;
  private autocompleteService?: AutocompleteService;
  private placesService?: PlacesService;
  private marker?: Marker;
  private mapListener?: MapsEventListener;
  private destroyed = false;

  constructor() {
    addIcons({
      'search-outline': searchOutline,
      'locate-outline': locateOutline,
      location: pin,
      'location-outline': locationOutline,
      'cloud-offline-outline': cloudOfflineOutline,
    });
    const state = handedOver<SetLocationState>(inject(Router));
    this.pick_location = state.pick_location === true;
    // A copy: the form edits it in place, and the list it came from must not show unsaved changes.
    if (state.address) this.location.set(Object.assign(new Address(), state.address));
  }

  /**
   * Ionic calls this on every entry, also when the user returns from a page opened on top, so the
   * flags keep the map from being built twice.
   */
  ionViewDidEnter(): void {
    if (!this.initialized && !this.mapStarted) void this.startMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The map is held by the service, not by this page, so the page takes its own listener and
    // marker off. Either may be missing if the page is left before the map was ready.
    this.mapListener?.remove();
    this.marker?.setMap(null);
  }

  private async startMap(): Promise<void> {
    // Set before the first await: a second entry during loading would otherwise start another map.
    this.mapStarted = true;
    await this.maps.init(this.mapElement().nativeElement, this.pleaseConnect().nativeElement, this.location());
    // If the page was left during loading, `ngOnDestroy` has already run and would never remove a
    // listener added now.
    if (this.destroyed) return;
    try {
      const places = mapsLibrary()?.places;
      // Caught below, which logs the error and leaves the page.
      if (!places) throw new Error('the places library is missing');
      this.autocompleteService = new places.AutocompleteService();
      this.placesService = new places.PlacesService(this.maps.map);
      this.mapListener = this.maps.map.addListener('click', (event: MapMouseEvent) => {
        if (event.latLng) this.geocode(event.latLng.lat(), event.latLng.lng());
      });
      this.initialized = true;
      const current = this.location();
      // An address handed over is plotted at its own coordinates without geocoding, so its text
      // stays as it was. Coordinates may be text, hence the conversion: "28.6139" becomes 28.6139.
      if (current) this.plotMarker(Number(current.latitude), Number(current.longitude));
      else this.detect();
    } catch (err) {
      logger.log('maps.init', err);
      this.close();
    }
  }

  /**
   * The offer to switch on location services is not awaited, so the position request runs
   * alongside it. The offer is made even when a detection is already under way.
   */
  detect(): void {
    void this.alertLocationServices();
    if (this.detecting) return;
    this.detecting = true;
    this.geolocation
      .getCurrentPosition()
      .then((position) => {
        if (!this.destroyed) this.geocode(position.latitude, position.longitude);
      })
      .catch((err) => {
        logger.log('getCurrentPosition', err);
        void this.screen.toast('curr_pos_fail');
      })
      .finally(() => (this.detecting = false));
  }

  /** Throws while the library is missing, so that a position answer then ends as a failed detection. */
  geocode(lat: number, lng: number): void {
    const library = mapsLibrary();
    if (!library) throw new Error('maps library not loaded');
    new library.Geocoder()
      .geocode({ location: { lat, lng } }, (results, status) => {
        // Any other status or an empty result list leaves the previous pick and marker in place.
        if (this.destroyed || status !== 'OK' || !results?.length) return;
        // Only the text comes from the first result; the coordinates stay those of the point asked
        // for.
        const record = this.freshRecord(results[0].formatted_address, lat, lng);
        this.location.set(record);
        this.plotMarker(lat, lng);
        this.uiElementService.presentToast(record.formatted_address);
      })
      ?.catch(() => undefined);
  }

  onQueryInput(event: ValueEvent): void {
    // Must come before the search, which reads the query from the signal.
    this.query.set(String(event.detail.value ?? ''));
    this.searchPlace();
  }

  searchPlace(): void {
    const input = this.query();
    // Empty text, or typing before the map has started, clears the list instead of asking.
    if (!this.autocompleteService || !input) {
      this.places.set([]);
      return;
    }
    this.autocompleteService
      .getPlacePredictions({ input }, (predictions, status) => {
        // An answer for text that has changed since would show predictions the field no longer asks for.
        if (this.destroyed || input !== this.query()) return;
        if (status === 'OK' && Array.isArray(predictions)) this.places.set(predictions);
      })
      ?.catch(() => undefined);
  }

  selectPlace(prediction: AutocompletePrediction): void {
    // Replacing the typed text also makes an outstanding prediction answer for it fail the
    // comparison in `searchPlace`, so the list closed here is not filled again.
    this.query.set(prediction.description);
    this.places.set([]);
    this.placesService?.getDetails(
      { placeId: prediction.place_id, fields: ['name', 'formatted_address', 'geometry'] },
      (place, status) => {
        const position = place?.geometry?.location;
        // A place without a position cannot be plotted, so the earlier pick stays.
        if (this.destroyed || status !== 'OK' || !place || !position) return;
        const lat = position.lat();
        const lng = position.lng();
        const record = this.freshRecord(place.formatted_address || place.name || '', lat, lng);
        this.maps.map.setCenter({ lat, lng });
        this.location.set(record);
        this.plotMarker(lat, lng);
      },
    );
  }

  /**
   * The first call creates the marker and later calls move it, so one page shows one marker.
   */
  plotMarker(lat: number, lng: number): void {
    const position = { lat, lng };
    const library = mapsLibrary();
    if (!library) return;
    if (!this.marker) {
      this.marker = new library.Marker({ position, map: this.maps.map, clickable: true });
      this.marker.addListener('click', () => {
        // Read at click time: the handler is attached once but must show the text of the latest
        // pick.
        const current = this.location();
        if (current) this.uiElementService.presentToast(current.formatted_address);
      });
    } else {
      this.marker.setPosition(position);
    }
    this.maps.map.panTo(position);
  }

  /** An edited address keeps its id and a chosen title across picks; a new place has the id -1 until saved. */
  private freshRecord(formattedAddress: string, lat: number, lng: number): Address {
    const current = this.location();
    // A new object on each pick, because setting a signal to the same reference would not notify
    // the template.
    const record = new Address();
    // Re-picking for an address with id 7 keeps 7, so `save` updates it; a first pick gets -1, so
    // `save` creates one.
    record.id = current ? current.id : -1;
    if (current) record.title = current.title;
    record.formatted_address = formattedAddress;
    record.latitude = decimalText(lat);
    record.longitude = decimalText(lng);
    return record;
  }

  onContinue(): void {
    if (this.fabAction()) this.save();
    else this.toggleFab();
  }

  toggleFab(): void {
    const current = this.location();
    if (!current) {
      void this.screen.toast('select_search_loc');
      return;
    }
    // In this mode the place is selected and announced at once, without the form or an account.
    if (this.pick_location) {
      // Not sent to the back end: the selected address keeps the id -1.
      this.selectAddress(current);
      this.myEventsService.setAddressData(current);
      return;
    }
    if (this.signedIn.user()) this.fabAction.set(true);
  }

  onAddressTextInput(event: ValueEvent): void {
    const current = this.location();
    // Changes the record without setting the signal, so nothing is notified; `save` sees the new
    // text because it reads the same object.
    if (current) current.formatted_address = String(event.detail.value ?? '');
  }

  onAddressTypeChange(event: ValueEvent): void {
    const current = this.location();
    // An empty choice leaves the earlier title standing.
    if (current && event.detail.value) current.title = String(event.detail.value);
  }

  save(): void {
    const current = this.location();
    if (!current) return;
    const text = current.formatted_address == null ? '' : String(current.formatted_address);
    // Two characters or fewer are refused: "ab" stops here, "abc" passes. Missing text counts as
    // empty.
    if (text.length <= 2) {
      void this.screen.toast('err_field_address');
      return;
    }
    // A new place has no title until a type is chosen, so this stops a save without one.
    if (!current.title) {
      void this.screen.toast('err_field_address_title');
      return;
    }
    if (Number(current.id) === -1) this.createAddress();
    else this.updateAddress();
  }

  createAddress(): void {
    const current = this.location();
    if (current) void this.send(this.apiService.addressAdd(current), 'address_creating');
  }

  updateAddress(): void {
    const current = this.location();
    if (current) void this.send(this.apiService.addressUpdate(current), 'address_updating');
  }

  /**
   * Selects the address the API returned, not the local record, whose id may still be -1. After an
   * error the page stays open with the entries intact, so the user can try again.
   */
  private async send(request: Observable<Address>, waitKey: string): Promise<void> {
    await this.loading.run(waitKey, request, {
      success: (saved) => this.selectAddress(saved),
      error: () => this.screen.toast('something_wrong'),
    });
  }

  selectAddress(address: Address): void {
    // The flag and the selection are written before the page closes, so the screen returned to can
    // already find both.
    ScreenFlags.markAddressesChanged();
    Helper.setAddressSelected(address);
    this.close();
  }

  /** Offered when location services are off, where the platform can switch them on. */
  async alertLocationServices(): Promise<void> {
    await this.locationServicesAlert.offerSwitchOn([{ key: 'no', role: 'cancel' }, this.locationServicesAlert.enable]);
  }

  close(): void {
    void this.navCtrl.pop();
  }
}
