/*
 * Declares the saved-addresses screen with the components its template uses and routes the empty
 * child path to it, so the screen opens at whatever path a parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_FORM } from '../../screen-imports';
import { SavedAddressesPage } from './saved-addresses.page';

@NgModule({
  declarations: [SavedAddressesPage],
  imports: [
    RouterModule.forChild([{ path: '', component: SavedAddressesPage }]),
    PUSHED_FORM,
    IonSpinner,
    IonRadioGroup,
    IonItem,
    IonRadio,
    TranslatePipe,
  ],
})
export class SavedAddressesPageModule {}
