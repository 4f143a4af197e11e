/*
 * Declares the menu screen and gives it a route with an empty path, so the parent route that loads
 * this module decides the address. The screen's template can use only the components and pipes
 * imported here, plus the Swiper tags, which are browser custom elements and not Angular
 * components.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@app/ionic-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element';

import { CartFooterComponent } from '../list-parts/cart-footer.component';
import { EmptyViewComponent } from '@app/shared/empty-view.component';
import { ProductRowPlaceholderComponent } from '../list-parts/product-row-placeholder.component';
import { ProductRowComponent } from '../list-parts/product-row.component';
import { ItemsPage } from './items.page';

// Runs when this module file is first evaluated, before the screen can render; until the elements
// are defined, the Swiper tags stay inert and carry no swiper property.
register();

/**
 * The schema makes the compiler accept the Swiper tags. It accepts every other unknown tag with a
 * dash as well, so a forgotten Ionic import raises no error here.
 */
@NgModule({
  declarations: [ItemsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: ItemsPage }]),
    NgTemplateOutlet,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonToolbar,
    TranslatePipe,
    CartFooterComponent,
    EmptyViewComponent,
    ProductRowComponent,
    ProductRowPlaceholderComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ItemsPageModule {}
