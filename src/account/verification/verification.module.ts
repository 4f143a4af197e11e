/*
 * Shows the verification page at the empty child path of the route that loads this module, and
 * imports the form pieces, input and translation pipe for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_FORM } from '@app/screen-imports';
import { VerificationPage } from './verification.page';

@NgModule({
  declarations: [VerificationPage],
  imports: [RouterModule.forChild([{ path: '', component: VerificationPage }]), PUSHED_FORM, IonInput, TranslatePipe],
})
export class VerificationPageModule {}
