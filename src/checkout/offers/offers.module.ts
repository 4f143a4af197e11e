import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { EmptyViewComponent } from '../../store/list-parts/empty-view.component';
import { OffersPage } from './offers.page';

@NgModule({
  declarations: [OffersPage],
  imports: [
    RouterModule.forChild([{ path: '', component: OffersPage }]),
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    EmptyViewComponent,
  ],
})
export class OffersPageModule {}
