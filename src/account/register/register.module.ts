/*
 * Makes RegisterPage the screen at the empty child path of whichever route loads this module.
 * SelectCountryPageModule is imported because the page opens that sheet itself through the modal
 * controller, and the sheet has no route of its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_FORM } from '@app/screen-imports';
import { PhoneFieldComponent } from '../phone-field/phone-field.component';
import { SelectCountryPageModule } from '../select-country/select-country.module';
import { RegisterPage } from './register.page';

@NgModule({
  declarations: [RegisterPage],
  imports: [
    RouterModule.forChild([{ path: '', component: RegisterPage }]),
    PUSHED_FORM,
    IonIcon,
    IonInput,
    TranslatePipe,
    PhoneFieldComponent,
    SelectCountryPageModule,
  ],
})
export class RegisterPageModule {}
