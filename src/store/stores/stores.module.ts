/*
 * Registers StoresPage under the empty child path, leaving the address to the parent route, and
 * gathers what its template may use. Besides the header parts and the shared vendor row and empty
 * view, that includes infinite scroll and skeleton elements.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { EmptyViewComponent } from '../list-parts/empty-view.component';
import { VendorRowComponent } from '../list-parts/vendor-row.component';
import { StoresPage } from './stores.page';

/**
 * An element used in the StoresPage template has to be listed here; the page is declared by this
 * module and has no imports of its own.
 */
@NgModule({
  declarations: [StoresPage],
  imports: [
    RouterModule.forChild([{ path: '', component: StoresPage }]),
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    EmptyViewComponent,
    VendorRowComponent,
  ],
})
export class StoresPageModule {}
