import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { PromotionOffersComponent } from '../promotion-offers/promotion-offers.component';
import { OvraPopupPage } from './ovra-popup.page';

addIcons({ close });

// Opened as a modal by loading this file on demand, so the popup comes with it.
export { OvraPopupPage };

@NgModule({
  declarations: [OvraPopupPage],
  imports: [
    RouterModule.forChild([{ path: '', component: OvraPopupPage }]),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PromotionOffersComponent,
    TranslatePipe,
  ],
})
export class OvraPopupPageModule {}
