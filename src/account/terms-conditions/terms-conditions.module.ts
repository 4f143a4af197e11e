import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { AppLogoComponent } from '../app-logo.component';
import { TermsConditionsPage } from './terms-conditions.page';

@NgModule({
  declarations: [TermsConditionsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: TermsConditionsPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    AppLogoComponent,
    TranslatePipe,
  ],
})
export class TermsConditionsPageModule {}
