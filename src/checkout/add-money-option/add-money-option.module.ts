/*
 * Lets the router load the wallet top-up screen on demand and show it at the path the parent route
 * gives it. The page is not standalone, so what its template uses must be imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_FORM } from '@app/screen-imports';
import { PaymentMethodList } from '../payment-method-list/payment-method-list.component';
import { AddMoneyOptionPage } from './add-money-option.page';

@NgModule({
  declarations: [AddMoneyOptionPage],
  imports: [
    PUSHED_FORM,
    IonInput,
    PaymentMethodList,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: AddMoneyOptionPage }]),
  ],
})
export class AddMoneyOptionPageModule {}
