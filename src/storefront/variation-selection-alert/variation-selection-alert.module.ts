/*
 * Makes the repeat question loadable as a routed feature module whose empty child path renders the
 * page. The page is not standalone, so the components and the pipe its template uses are imported
 * here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import { ProductSheetComponent } from '../product-sheet/product-sheet.component';
import { VariationSelectionAlertPage } from './variation-selection-alert.page';

@NgModule({
  declarations: [VariationSelectionAlertPage],
  imports: [
    RouterModule.forChild([{ path: '', component: VariationSelectionAlertPage }]),
    IonButton,
    TranslatePipe,
    ProductSheetComponent,
  ],
})
export class VariationSelectionAlertPageModule {}
