import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_FORM } from '@app/screen-imports';
import { GoogleMapsService } from '@app/services/maps/google-maps.service';
import { OrderDetailPage } from './order-detail.page';
import { PartyRowComponent } from './party-row.component';

@NgModule({
  declarations: [OrderDetailPage],
  imports: [
    PUSHED_FORM,
    RouterModule.forChild([{ path: '', component: OrderDetailPage }]),
    IonIcon,
    TranslatePipe,
    PartyRowComponent,
  ],
  // This screen's own map service, kept for its later visits; each visit draws a new map.
  providers: [GoogleMapsService],
})
export class OrderDetailPageModule {}
