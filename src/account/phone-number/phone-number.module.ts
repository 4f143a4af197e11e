import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PhoneFieldComponent } from '../phone-field/phone-field.component';
import { SelectCountryPageModule } from '../select-country/select-country.module';
import { PhoneNumberPage } from './phone-number.page';

@NgModule({
  declarations: [PhoneNumberPage],
  imports: [
    RouterModule.forChild([{ path: '', component: PhoneNumberPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    PhoneFieldComponent,
    IonButton,
    TranslatePipe,
    SelectCountryPageModule,
  ],
})
export class PhoneNumberPageModule {}
