/*
 * Declares the about page with the logo component and translation pipe its template can use, and
 * maps the module's own empty child path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_SCREEN } from '@app/screen-imports';
import { AppLogoComponent } from '../app-logo.component';
import { AboutUsPage } from './about-us.page';

@NgModule({
  declarations: [AboutUsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: AboutUsPage }]),
    PUSHED_SCREEN,
    AppLogoComponent,
    TranslatePipe,
  ],
})
export class AboutUsPageModule {}
