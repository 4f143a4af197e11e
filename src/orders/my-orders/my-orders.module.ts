/*
 * Bundles the orders page with the Ionic parts its template draws on and makes it the component at
 * the empty child path of the route that loads this module. Loading the file also sets up Swiper's
 * custom elements.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element';

import { EmptyViewComponent } from '@app/shared/empty-view.component';
import { MyOrdersPage } from './my-orders.page';

// Runs once, when this file is first imported, so the browser knows the Swiper tags before the
// page is created.
register();

/**
 * The schema lets tags with a dash pass that Angular doesn't know, as Swiper's do. In return, a
 * component left out of the imports raises no template error.
 */
@NgModule({
  declarations: [MyOrdersPage],
  imports: [
    RouterModule.forChild([{ path: '', component: MyOrdersPage }]),
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    IonButton,
    TranslatePipe,
    NgTemplateOutlet,
    EmptyViewComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyOrdersPageModule {}
