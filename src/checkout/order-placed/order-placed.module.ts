/*
 * Makes OrderPlacedPage the component of the empty child path and imports the few Ionic parts and
 * the translate pipe its template needs, instead of a shared screen bundle.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

import { OrderPlacedPage } from './order-placed.page';

@NgModule({
  declarations: [OrderPlacedPage],
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: OrderPlacedPage }]),
  ],
})
export class OrderPlacedPageModule {}
