/*
 * Declares the page, which is not standalone, and gives it the empty child path, so the route that
 * loads this module shows it directly; the imports supply what its template can use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_FORM } from '@app/screen-imports';
import { PhoneFieldComponent } from '../phone-field/phone-field.component';
import { SelectCountryPageModule } from '../select-country/select-country.module';
import { SocilaLoginPage } from './socila-login.page';

@NgModule({
  declarations: [SocilaLoginPage],
  imports: [
    RouterModule.forChild([{ path: '', component: SocilaLoginPage }]),
    PUSHED_FORM,
    PhoneFieldComponent,
    TranslatePipe,
    SelectCountryPageModule,
  ],
})
export class SocilaLoginPageModule {}
