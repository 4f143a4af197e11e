/*
 * Registers the booking sheet's page under the empty child path. The page is not standalone, so
 * the choice row, sheet frame, Ionic elements and translation pipe reach its template through the
 * imports here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { SheetFrameComponent } from '@app/shared/sheet-frame/sheet-frame.component';
import { ChoiceRowComponent } from './choice-row.component';
import { TableBookingPage } from './table-booking.page';

@NgModule({
  declarations: [TableBookingPage],
  imports: [
    RouterModule.forChild([{ path: '', component: TableBookingPage }]),
    ChoiceRowComponent,
    IonButton,
    IonTextarea,
    TranslatePipe,
    SheetFrameComponent,
  ],
})
export class TableBookingPageModule {}
