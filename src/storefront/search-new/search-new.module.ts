/*
 * Assembles the search screen: it declares the page, routes the empty path to it and brings in the
 * Ionic parts, list rows, cart footer and empty view its template uses. Loading it also registers
 * the Swiper custom elements, so they are defined before the page can be created.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@app/ionic-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { register } from 'swiper/element';

import { CartFooterComponent } from '../list-parts/cart-footer.component';
import { EmptyViewComponent } from '@app/shared/empty-view.component';
import { ProductRowComponent } from '../list-parts/product-row.component';
import { VendorRowComponent } from '../list-parts/vendor-row.component';
import { SearchNewPage } from './search-new.page';

// Runs when the file is evaluated; until then the browser treats Swiper's tags as plain unknown
// elements.
register();

/**
 * The custom elements schema lets the template use Swiper's tags, which Angular does not know. In
 * return Angular no longer reports unknown dashed tags, so a component forgotten in imports shows
 * up as an inert element, not an error.
 */
@NgModule({
  declarations: [SearchNewPage],
  imports: [
    RouterModule.forChild([{ path: '', component: SearchNewPage }]),
    IonBackButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    TranslatePipe,
    CartFooterComponent,
    EmptyViewComponent,
    ProductRowComponent,
    VendorRowComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchNewPageModule {}
