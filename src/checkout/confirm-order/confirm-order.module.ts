/*
 * Declares the confirm-order page with the form, Ionic and translation parts for its template, and
 * routes the empty path to it, so the parent route that loads the module decides the URL. The
 * page's spec imports this module too, and so renders the real template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@app/ionic-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';

import { ConfirmOrderPage } from './confirm-order.page';

// Runs once, when this module is first loaded, so the icon is registered under its name before the
// page can be rendered.
addIcons({ location });

@NgModule({
  declarations: [ConfirmOrderPage],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: ConfirmOrderPage }]),
  ],
})
export class ConfirmOrderPageModule {}
