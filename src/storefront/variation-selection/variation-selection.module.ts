/*
 * Makes the add-on choice sheet loadable as a routed feature module whose empty child path renders
 * the page. The page is not standalone, so the radio, checkbox and other controls in its template
 * have to be imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import { ProductSheetComponent } from '../product-sheet/product-sheet.component';
import { VariationSelectionPage } from './variation-selection.page';

@NgModule({
  declarations: [VariationSelectionPage],
  imports: [
    RouterModule.forChild([{ path: '', component: VariationSelectionPage }]),
    IonButton,
    IonCheckbox,
    IonItem,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
    ProductSheetComponent,
  ],
})
export class VariationSelectionPageModule {}
