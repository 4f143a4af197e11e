/*
 * Binds MapViewPage to the empty child path, so the route that loads this module decides the
 * address, and provides the maps service at module level, where it outlives a single instance of
 * the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_SCREEN } from '@app/screen-imports';
import { GoogleMapsService } from '@app/services/maps/google-maps.service';
import { MapViewPage } from './map-view.page';

@NgModule({
  declarations: [MapViewPage],
  imports: [
    PUSHED_SCREEN,
    RouterModule.forChild([{ path: '', component: MapViewPage }]),
    IonFooter,
    IonIcon,
    TranslatePipe,
  ],
  // This screen's own map, kept for its later visits.
  providers: [GoogleMapsService],
})
export class MapViewPageModule {}
