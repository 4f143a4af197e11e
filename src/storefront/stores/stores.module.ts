/*
 * Declares the vendor list screen and puts it at the empty path below whatever route loads the
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_SCREEN } from '@app/screen-imports';
import { EmptyViewComponent } from '@app/shared/empty-view.component';
import { VendorRowComponent } from '../list-parts/vendor-row.component';
import { StoresPage } from './stores.page';

/**
 * StoresPage is not standalone, so each component, directive or pipe its template uses has to come
 * through these imports; the page's spec renders it through this module too.
 */
@NgModule({
  declarations: [StoresPage],
  imports: [
    PUSHED_SCREEN,
    RouterModule.forChild([{ path: '', component: StoresPage }]),
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    TranslatePipe,
    EmptyViewComponent,
    VendorRowComponent,
  ],
})
export class StoresPageModule {}
