/*
 * Mounts the payment screen at the empty child path, so the route that loads this module shows it
 * directly; the page is not standalone, so its template's Ionic elements and translate pipe are
 * imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ProcessPaymentPage } from './process-payment.page';

@NgModule({
  declarations: [ProcessPaymentPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSpinner,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ProcessPaymentPage }]),
  ],
})
export class ProcessPaymentPageModule {}
