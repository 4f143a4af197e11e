import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PhoneFieldComponent } from '../phone-field/phone-field.component';
import { SelectCountryPageModule } from '../select-country/select-country.module';
import { SocilaLoginPage } from './socila-login.page';

@NgModule({
  declarations: [SocilaLoginPage],
  imports: [
    RouterModule.forChild([{ path: '', component: SocilaLoginPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    PhoneFieldComponent,
    IonFooter,
    IonButton,
    TranslatePipe,
    SelectCountryPageModule,
  ],
})
export class SocilaLoginPageModule {}
