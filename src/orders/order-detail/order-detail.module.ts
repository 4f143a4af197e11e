import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { GoogleMapsService } from '../../app/services/google-maps.service';
import { OrderDetailPage } from './order-detail.page';
import { PartyRowComponent } from './party-row.component';

@NgModule({
  declarations: [OrderDetailPage],
  imports: [
    RouterModule.forChild([{ path: '', component: OrderDetailPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    PartyRowComponent,
  ],
  // This screen's own map service, kept for its later visits; each visit draws a new map.
  providers: [GoogleMapsService],
})
export class OrderDetailPageModule {}
