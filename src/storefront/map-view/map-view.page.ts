import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, location } from 'ionicons/icons';

import { NavController, ViewDidEnter } from '@app/ionic';
import { Vendor } from '@app/models/vendor';
import { GoogleMapsService } from '@app/services/maps/google-maps.service';
import { HTMLMapMarker, createHTMLMapMarker } from '@app/services/maps/html-map-marker';
import { mapsLibrary } from '@app/services/maps/maps-library';
import { handedOver } from '@app/services/navigation-state';
import { getStateExtras } from '../items/items-navigation';
import { ScreenSupport } from '@app/shared/screen-support';
import { badgeElement, mappableVendors, vendorPosition } from '@app/shared/badge-marker';
import { logger } from '@app/services/feedback/logger';

/** The map is fitted to the badges this long after the last one is placed. */
const FIT_DELAY_MS = 1000;

/** Vendors of a home section as badges on a map, with a strip of their cards. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-map-view',
  standalone: false,
  templateUrl: './map-view.page.html',
  styleUrl: './map-view.page.scss',
})
export class MapViewPage implements ViewDidEnter {
  private readonly maps = inject(GoogleMapsService);
  private readonly navCtrl = inject(NavController);
  private readonly screen = new ScreenSupport();

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly pleaseConnect = viewChild.required<ElementRef<HTMLElement>>('pleaseConnect');

  /** The cards and the badges, one each per vendor, in the order received. */
  readonly vendors: Vendor[] = mappableVendors(handedOver<{ vendors: Vendor[] }>(inject(Router)).vendors);
  /** The map is up and its badges placed. */
  readonly initialized = signal(false);

  private started = false;
  private destroyed = false;
  private markers: HTMLMapMarker[] = [];
  private fitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ cloudOfflineOutline, location });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.fitTimer);
      this.markers.forEach((marker) => marker.setMap(null));
    });
  }

  /** The map starts once; coming back from a vendor's menu leaves it as it was. */
  ionViewDidEnter(): void {
    if (this.started || this.initialized()) return;
    this.started = true;
    void this.startMap();
  }

  private async startMap(): Promise<void> {
    await this.maps.init(this.mapElement().nativeElement, this.pleaseConnect().nativeElement, null);
    if (this.destroyed) return;
    try {
      this.initialized.set(true);
      this.plotMarkers();
    } catch (err) {
      logger.log('maps.init', err);
      this.close();
    }
  }

  plotMarkers(): void {
    const library = mapsLibrary();
    if (!library) throw new Error('maps library not loaded');
    const bounds = new library.LatLngBounds();
    for (const vendor of this.vendors) {
      const position = vendorPosition(vendor);
      if (!position) continue;
      this.markers.push(
        createHTMLMapMarker({ latlng: position, map: this.maps.map, html: badgeElement(vendor.image) }),
      );
      bounds.extend(position);
    }
    clearTimeout(this.fitTimer);
    this.fitTimer = setTimeout(() => this.maps.map.fitBounds(bounds), FIT_DELAY_MS);
  }

  navVenDetail(vendor: Vendor): void {
    this.screen.navigate('./items', getStateExtras(vendor));
  }

  close(): void {
    void this.navCtrl.back();
  }
}
