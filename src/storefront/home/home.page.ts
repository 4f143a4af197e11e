/*
 * Loads and shows the home tab for the selected address, and handles the taps that lead on from
 * it. A refresh clears the page, asks for the categories and, if there are any and an address is
 * set, requests banners and vendor sections side by side. Banners become visible only together
 * with sections, whichever answers first. Each refresh takes a number that its callbacks compare
 * with the current one, so replies to a replaced refresh change nothing. Cached categories bridge
 * the wait at start-up.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { firstValueFrom } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { Constants } from '@app/config/constants';
import { FirstScreen } from '@app/loading/first-screen';
import { Address } from '@app/models/address';
import { Banner, Category } from '@app/models/category';
import { Vendor } from '@app/models/vendor';
import { BarcodeScannerPort } from '@app/platform/barcode-scanner/barcode-scanner.port';
import { ApiService } from '@app/services/api/api.service';
import { Helper } from '@app/services/session/helper';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { SignedInUser } from '@app/services/session/signed-in-user';
import { MyEventsService } from '@app/services/my-events.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { getStateExtras } from '../items/items-navigation';
import { chevronDown, location, restaurantOutline, scanOutline, searchOutline } from './home-icons';
import { ScreenSupport } from '@app/shared/screen-support';
import { logger } from '@app/services/feedback/logger';

export interface VendorType {
  /** The sort value the back end knows. */
  name: string;
  /** Dictionary key of the section heading. */
  title: string;
}

/**
 * A section split into the two rows it is drawn in. The upper row takes the even indexes, so it is
 * never empty in a section that was added.
 */
export interface VendorSection {
  vendorType: VendorType;
  vendors_fir: Vendor[];
  vendors_sec: Vendor[];
}

/**
 * The vendor id a scanned text names: plain decimal digits other than zero, blanks around them allowed; else null.
 * Number() alone would also read "0x2A" or "1e3".
 */
export function scannedVendorId(text: string | null | undefined): number | null {
  const digits = (text ?? '').trim();
  // Also turns away the empty text of a cancelled scan, which Number() would read as 0.
  if (!/^[0-9]+$/.test(digits)) return null;
  const id = Number(digits);
  // Twenty nines pass the pattern but are rounded as a number and would name another vendor, so
  // ids beyond the safe range are refused.
  return id !== 0 && Number.isSafeInteger(id) ? id : null;
}

/**
 * A coordinate of 0 counts as set; only null, undefined and the empty text do not. A plain truth
 * test would refuse places on the equator or the prime meridian.
 */
function hasCoordinates(address: Address | null): boolean {
  const set = (value: unknown) => value != null && value !== '';
  return !!address && set(address.latitude) && set(address.longitude);
}

/** The first tab: categories, offers and the vendor sections around the selected delivery address. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly signedIn = inject(SignedInUser);
  private readonly apiService = inject(ApiService);
  private readonly myEventsService = inject(MyEventsService);
  private readonly uiElementService = inject(UiElementsService);
  private readonly loading = screenLoadingStep();
  private readonly barcodeScanner = inject(BarcodeScannerPort);
  private readonly screen = new ScreenSupport();

  /**
   * The order matters twice: it is the order in which the sections are requested, and replies are
   * matched to these entries by index.
   */
  readonly vendorTypes: readonly VendorType[] = [
    { name: 'new', title: 'new' },
    { name: 'popular', title: 'most_popular' },
    { name: 'ratings', title: 'best_rated' },
    { name: 'discounted', title: 'discounted_restaurant' },
  ];
  /**
   * Autoplay moves on every 3000 ms and continues after the user has swiped.
   */
  readonly slideOpts = { initialSlide: 0, speed: 400, autoplay: { delay: 3000, disableOnInteraction: false } };

  readonly selectedLocation = signal<Address | null>(null);
  readonly categories = signal<Category[]>([]);
  /**
   * The banners as received, kept here until there are sections to show them with; bannersToShow
   * holds what may be displayed.
   */
  banners: Banner[] = [];
  readonly bannersToShow = signal<Banner[]>([]);
  readonly vendorsArray = signal<VendorSection[]>([]);
  /**
   * Starts as true so that the effect in the constructor does not report the first screen ready
   * before the first refresh has ended.
   */
  readonly isLoading = signal(true);
  /** The refresh ended in a failure: its empty view says that the server could not be reached. */
  readonly loadFailed = signal(false);
  readonly offerIndex = signal(0);

  readonly placeholderTiles = [0, 1, 2, 3, 4];
  readonly placeholderSections = [0, 1];
  readonly placeholderCards = [0, 1, 2, 3];
  /** Cards of the first row a phone's screen shows. */
  readonly firstRowInView = 3;
  /** Whether the offers' reply is still to come while the page shows or awaits vendors. */
  private readonly bannersAnswered = signal(false);

  /** Replies of a refresh that a later one has replaced are dropped. */
  private refreshNo = 0;
  /**
   * Tells an empty vendorsArray that is still awaited from one that has been answered.
   */
  private sectionsAnswered = false;

  constructor() {
    addIcons({ chevronDown, location, restaurantOutline, scanOutline, searchOutline });
    const firstScreen = inject(FirstScreen);
    // Runs again whenever isLoading changes, so the end of a refresh reports readiness, a failed
    // or empty one included.
    effect(() => {
      if (!this.isLoading()) firstScreen.markReady();
    });
  }

  /**
   * A setter rather than a field, because the slider element comes and goes with the offers: it
   * receives the element once rendered, and undefined when there is none.
   */
  @ViewChild('offersSlider') set offersSlider(ref: ElementRef<SwiperContainer> | undefined) {
    if (ref) void this.startOffers(ref.nativeElement);
  }

  ngOnInit(): void {
    let address = Helper.getAddressSelected();
    // A place picked on the map but never saved is not a signed-in user's delivery address.
    if (address && this.signedIn.user() && Number(address.id) === -1) address = null;
    this.selectedLocation.set(address);
    this.myEventsService
      .getAddressObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((a) => this.onAddress(a));
    // Shown at once from the cache; the refresh below replaces them when the reply arrives and
    // keeps them if it fails.
    this.categories.set(Helper.getHomeCategories());
    this.doRefresh();
  }

  ngOnDestroy(): void {
    // Makes the number held by running callbacks outdated, so none of them writes to the page
    // after this point.
    this.refreshNo++;
  }

  /** The offers' place is held while they may still come, so that the sections below do not move when they do. */
  offersPending(): boolean {
    // With no vendors on show the place is held just while loading. With vendors it is held until
    // the banners answer, even with an empty list or a failure.
    return this.haveNothingToShow() ? this.isLoading() : !this.bannersAnswered() && !this.bannersToShow().length;
  }

  emptyText(): string {
    return this.selectedLocation() ? 'empty_nothing' : 'Select_your_location_to_continue';
  }

  haveNothingToShow(): boolean {
    // Looking at the upper row is enough, as a section's first vendor goes there.
    return !this.vendorsArray().some((section) => section.vendors_fir.length > 0);
  }

  locationText(): { key: string | null; text: string } {
    const address = this.selectedLocation();
    if (!address) return { key: 'select_location', text: '' };
    // A title is returned as a dictionary key, so "office" is shown as "Office"; an address
    // without one shows its formatted text untranslated.
    return address.title ? { key: address.title, text: '' } : { key: null, text: address.formatted_address };
  }

  private onAddress(address: Address | null): void {
    const current = this.selectedLocation();
    // Coordinates may be texts or numbers, so "28.61" and 28.61 count as equal. Two missing
    // addresses do not count as the same, and neither do missing coordinates that convert to NaN;
    // both cases reload.
    const same =
      !!current &&
      !!address &&
      Number(current.latitude) === Number(address.latitude) &&
      Number(current.longitude) === Number(address.longitude);
    // Set before the refresh, whose requests read the address from this signal.
    this.selectedLocation.set(address);
    if (!same) this.doRefresh();
  }

  /**
   * Starts over from an empty page, except that the categories stay until their reply. Running
   * requests are not cancelled; raising the number is what makes their replies ineffective.
   */
  doRefresh(): void {
    const refresh = ++this.refreshNo;
    this.isLoading.set(true);
    this.loadFailed.set(false);
    this.vendorsArray.set([]);
    this.banners = [];
    this.bannersToShow.set([]);
    this.bannersAnswered.set(false);
    this.sectionsAnswered = false;
    this.translate
      .get('loading')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The text itself is not used: loading begins once the translation has answered, and a
        // failed translation does not stop it.
        next: () => this.loadCategories(refresh),
        error: () => this.loadCategories(refresh),
      });
  }

  private loadCategories(refresh: number): void {
    if (refresh !== this.refreshNo) return;
    this.apiService
      .getCategoriesParents()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (refresh !== this.refreshNo) return;
          const list = Array.isArray(reply) ? reply : [];
          Helper.setHomeCategories(list);
          this.categories.set(list);
          // Banners are not requested without an address, because they are shown only with
          // sections and those need one. This branch leaves isLoading on; the sections' reply ends
          // it.
          if (list.length && this.selectedLocation()) {
            this.loadBanners(refresh);
            this.loadProductsByType(refresh);
          } else {
            this.isLoading.set(false);
          }
        },
        error: (err) => {
          logger.log('getCategoriesParents', err);
          // Checked after logging, so the failure of a replaced refresh is still logged but does
          // not mark the current one as failed.
          if (refresh !== this.refreshNo) return;
          this.loadFailed.set(true);
          this.isLoading.set(false);
        },
      });
  }

  private loadBanners(refresh: number): void {
    this.apiService
      .getBanners(Constants.SCOPE_ECOMMERCE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (refresh !== this.refreshNo) return;
          const list = Array.isArray(reply) ? reply : [];
          Helper.setHomeBanners(list);
          this.banners = list;
          // If the sections are still to come, the list stays in banners and the sections' reply
          // puts it on show. If they came back empty, it is not shown at all.
          if (this.sectionsAnswered && this.vendorsArray().length) this.bannersToShow.set(list);
          this.bannersAnswered.set(true);
        },
        error: (err) => {
          logger.log('getBanners', err);
          // A failure only gives up the held place. It does not set loadFailed, so the sections
          // stay as they are.
          if (refresh === this.refreshNo) this.bannersAnswered.set(true);
        },
      });
  }

  private loadProductsByType(refresh: number): void {
    const address = this.selectedLocation();
    // loadCategories has checked the address just before calling. A return here would leave
    // isLoading on, so call this only with an address set.
    if (!address) return;
    this.apiService
      .getVendorsForTypes(
        address,
        this.vendorTypes.map((type) => type.name),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (replies) => {
          if (refresh !== this.refreshNo) return;
          const sections: VendorSection[] = [];
          // Walks the types rather than the replies, so a missing or malformed entry drops its own
          // section without shifting the headings of the others.
          this.vendorTypes.forEach((vendorType, i) => {
            const data = replies?.[i]?.data;
            if (!Array.isArray(data) || !data.length) return;
            sections.push({
              vendorType,
              vendors_fir: data.filter((_, at) => at % 2 === 0),
              vendors_sec: data.filter((_, at) => at % 2 === 1),
            });
          });
          this.vendorsArray.set(sections);
          this.sectionsAnswered = true;
          // Picks up banners that answered earlier. If they have not, this sets an empty list and
          // loadBanners fills it later.
          if (sections.length) this.bannersToShow.set(this.banners);
          this.isLoading.set(false);
        },
        error: (err) => {
          logger.log('getVendorsForTypes', err);
          if (refresh !== this.refreshNo) return;
          this.sectionsAnswered = true;
          this.loadFailed.set(true);
          this.isLoading.set(false);
        },
      });
  }

  /** The slider's code loads only once there are offers to show, so the tab's first paint does not wait for it. */
  private async startOffers(el: SwiperContainer): Promise<void> {
    const { startOffersSlider } = await import('./offers-slider');
    startOffersSlider(el, this.slideOpts);
  }

  onOfferChanged(event: Event): void {
    // Events whose target carries no swiper are ignored. realIndex is the slide's own position,
    // also where looping shifts the slides.
    const swiper = (event.target as SwiperContainer | null)?.swiper;
    if (swiper) this.offerIndex.set(swiper.realIndex);
  }

  // Taps

  pickLocation(): void {
    this.myEventsService.setCustomEventData('nav:pick_location');
  }

  /**
   * The search needs both coordinates, whereas a category tap is content with any selected
   * address.
   */
  navSearch(): void {
    if (!hasCoordinates(this.selectedLocation())) void this.screen.toast('select_location');
    else this.screen.navigate('./search-new');
  }

  navTableBooking(): void {
    if (!hasCoordinates(this.selectedLocation())) void this.screen.toast('select_location');
    else this.screen.navigate('./stores', { state: { list_for: 'table_booking' } });
  }

  navStoreDetail(category: Category): void {
    if (!this.selectedLocation()) void this.screen.toast('select_location');
    else this.screen.navigate('./stores', { state: { list_for: 'category', category } });
  }

  offers(): void {
    this.screen.navigate('./offers');
  }

  /**
   * Joins the rows one after the other, so five vendors arrive as 1, 3, 5, 2, 4 rather than in the
   * order of the reply.
   */
  navVieaMap(section: VendorSection): void {
    this.screen.navigate('./map-view', { state: { vendors: [...section.vendors_fir, ...section.vendors_sec] } });
  }

  navVenDetail(vendor: Vendor): void {
    this.screen.navigate('./items', getStateExtras(vendor));
  }

  async scanBarcode(): Promise<void> {
    // Fetched before the scanner opens, since the prompt is needed for the call and the error text
    // has to be at hand if it fails.
    const texts = await firstValueFrom(this.translate.get(['bar_scan_msg', 'just_moment', 'something_wrong']));
    let scanned: string;
    try {
      scanned = await this.barcodeScanner.scan({
        preferFrontCamera: false,
        showFlipCameraButton: false,
        showTorchButton: false,
        torchOn: false,
        prompt: texts['bar_scan_msg'],
        resultDisplayDuration: 500,
        formats: 'EAN_13,EAN_8,QR_CODE,PDF_417 ',
        orientation: 'portrait',
      });
    } catch (err) {
      logger.log('scanBarcode', err);
      this.uiElementService.presentToast(texts['something_wrong']);
      return;
    }
    const vendorId = scannedVendorId(scanned);
    // A screen gone while the scanner was open asks for nothing.
    if (vendorId == null) return;
    // The selected address goes along with the id and may be null, as scanning does not require a
    // location.
    await this.loading.run('just_moment', this.apiService.getVendorsWithId(vendorId, this.selectedLocation()), {
      success: (vendor) => this.navVenDetail(vendor),
    });
  }
}
