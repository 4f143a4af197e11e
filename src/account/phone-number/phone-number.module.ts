/*
 * Declares the page at the empty child path, so the route that loads this module supplies the URL,
 * and imports what the page's template may use, together with the module of the country picker.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_SCREEN } from '@app/screen-imports';
import { PhoneFieldComponent } from '../phone-field/phone-field.component';
import { SelectCountryPageModule } from '../select-country/select-country.module';
import { PhoneNumberPage } from './phone-number.page';

@NgModule({
  declarations: [PhoneNumberPage],
  imports: [
    RouterModule.forChild([{ path: '', component: PhoneNumberPage }]),
    PUSHED_SCREEN,
    PhoneFieldComponent,
    IonButton,
    TranslatePipe,
    SelectCountryPageModule,
  ],
})
export class PhoneNumberPageModule {}
