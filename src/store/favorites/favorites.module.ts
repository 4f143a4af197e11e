/*
 * Registers FavoritesPage under the empty child path, so the parent route decides its address, and
 * gathers the Ionic elements, the translate pipe and the shared list parts that page may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { EmptyViewComponent } from '../list-parts/empty-view.component';
import { VendorRowComponent } from '../list-parts/vendor-row.component';
import { FavoritesPage } from './favorites.page';

/**
 * FavoritesPage is declared, not imported, so its template resolves elements and pipes through
 * this imports list.
 */
@NgModule({
  declarations: [FavoritesPage],
  imports: [
    RouterModule.forChild([{ path: '', component: FavoritesPage }]),
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    EmptyViewComponent,
    VendorRowComponent,
  ],
})
export class FavoritesPageModule {}
