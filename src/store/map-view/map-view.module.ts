/*
 * Registers MapViewPage under the empty child path and gathers the Ionic elements and the pipe its
 * template may use. It also provides the maps service at module level instead of in the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { GoogleMapsService } from '../../app/services/google-maps.service';
import { MapViewPage } from './map-view.page';

/**
 * Moving GoogleMapsService into the page component's providers would tie its life to one visit,
 * and the map would not outlast the page.
 */
@NgModule({
  declarations: [MapViewPage],
  imports: [
    RouterModule.forChild([{ path: '', component: MapViewPage }]),
    IonBackButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  // This screen's own map, kept for its later visits.
  providers: [GoogleMapsService],
})
export class MapViewPageModule {}
