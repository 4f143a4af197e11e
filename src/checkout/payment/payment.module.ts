/*
 * Declares the payment page, gives its template the Ionic parts and the method list it draws with,
 * and routes the empty child path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@app/ionic-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { PaymentMethodList } from '../payment-method-list/payment-method-list.component';
import { PaymentPage } from './payment.page';

// Runs once, as this file loads and before the page can be drawn: ion-icon looks a name up among
// the registered icons and would otherwise try to fetch it as an SVG file.
addIcons({ chevronForward });

@NgModule({
  declarations: [PaymentPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    PaymentMethodList,
    IonIcon,
    IonFooter,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: PaymentPage }]),
  ],
})
export class PaymentPageModule {}
