import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PaymentMethodList } from '../payment-method-list/payment-method-list.component';
import { AddMoneyOptionPage } from './add-money-option.page';

@NgModule({
  declarations: [AddMoneyOptionPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    PaymentMethodList,
    IonFooter,
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: AddMoneyOptionPage }]),
  ],
})
export class AddMoneyOptionPageModule {}
