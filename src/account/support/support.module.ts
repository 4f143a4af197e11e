/*
 * Shows the support page at the empty child path of the route that loads this module, and brings
 * in the form pieces, text area, logo and translation pipe for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_FORM } from '@app/screen-imports';
import { AppLogoComponent } from '../app-logo.component';
import { SupportPage } from './support.page';

@NgModule({
  declarations: [SupportPage],
  imports: [
    RouterModule.forChild([{ path: '', component: SupportPage }]),
    PUSHED_FORM,
    IonTextarea,
    AppLogoComponent,
    TranslatePipe,
  ],
})
export class SupportPageModule {}
