import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { PromotionOffersComponent } from '../promotion-offers/promotion-offers.component';
import { BuyappalertPage } from './buyappalert.page';

addIcons({ close });

@NgModule({
  declarations: [BuyappalertPage],
  imports: [
    RouterModule.forChild([{ path: '', component: BuyappalertPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PromotionOffersComponent,
    TranslatePipe,
  ],
})
export class BuyappalertPageModule {}
