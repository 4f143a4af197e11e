/*
 * Makes the terms page the empty child path of the route that loads this module, and supplies the
 * screen pieces, logo and translation pipe for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_SCREEN } from '@app/screen-imports';
import { AppLogoComponent } from '../app-logo.component';
import { TermsConditionsPage } from './terms-conditions.page';

@NgModule({
  declarations: [TermsConditionsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: TermsConditionsPage }]),
    PUSHED_SCREEN,
    AppLogoComponent,
    TranslatePipe,
  ],
})
export class TermsConditionsPageModule {}
