/*
 * Lets the router load the bank-transfer form on demand. The page is not standalone, so it is
 * declared here beside the imports its template needs.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_FORM } from '@app/screen-imports';
import { AddMoneyPage } from './add-money.page';

@NgModule({
  declarations: [AddMoneyPage],
  imports: [RouterModule.forChild([{ path: '', component: AddMoneyPage }]), PUSHED_FORM, IonInput, TranslatePipe],
})
export class AddMoneyPageModule {}
