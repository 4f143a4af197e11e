/*
 * Makes CustomDeliveryPage the component of the empty child path, so a route that loads this
 * module shows the send-package form.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

import { PUSHED_FORM } from '@app/screen-imports';
import { CustomDeliveryPage } from './custom-delivery.page';

// Runs when the module is loaded, before the page renders, so an ion-icon can find this icon by
// name.
addIcons({ chevronDown });

@NgModule({
  declarations: [CustomDeliveryPage],
  imports: [
    RouterModule.forChild([{ path: '', component: CustomDeliveryPage }]),
    PUSHED_FORM,
    IonInput,
    IonIcon,
    TranslatePipe,
  ],
})
export class CustomDeliveryPageModule {}
