/*
 * Declares the set-location screen with the components its template uses and routes the empty
 * child path to it. The map service is provided at module level, so the instance belongs to the
 * module's injector and is not destroyed along with a single page; a later page under the same
 * injector can get it again.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_FORM } from '../../screen-imports';
import { GoogleMapsService } from '../../services/maps/google-maps.service';
import { SetLocationPage } from './set-location.page';

@NgModule({
  declarations: [SetLocationPage],
  imports: [
    RouterModule.forChild([{ path: '', component: SetLocationPage }]),
    PUSHED_FORM,
    IonIcon,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
  // This screen's own map, kept for its later visits.
  providers: [GoogleMapsService],
})
export class SetLocationPageModule {}
