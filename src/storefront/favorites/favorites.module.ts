/*
 * Registers FavoritesPage under the empty child path and gathers the elements and the pipe its
 * template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_SCREEN } from '@app/screen-imports';
import { EmptyViewComponent } from '@app/shared/empty-view.component';
import { VendorRowComponent } from '../list-parts/vendor-row.component';
import { FavoritesPage } from './favorites.page';

/**
 * PUSHED_SCREEN takes the place of single Ionic imports; the list parts are still named one by
 * one.
 */
@NgModule({
  declarations: [FavoritesPage],
  imports: [
    RouterModule.forChild([{ path: '', component: FavoritesPage }]),
    PUSHED_SCREEN,
    TranslatePipe,
    EmptyViewComponent,
    VendorRowComponent,
  ],
})
export class FavoritesPageModule {}
