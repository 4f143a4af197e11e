/*
 * Registers the booking confirmation page under the empty child path, so a parent route decides
 * its full address, and supplies the Ionic elements and translation pipe to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

import { TableBookedPage } from './table-booked.page';

@NgModule({
  declarations: [TableBookedPage],
  imports: [
    RouterModule.forChild([{ path: '', component: TableBookedPage }]),
    IonButton,
    IonContent,
    IonFooter,
    TranslatePipe,
  ],
})
export class TableBookedPageModule {}
