/*
 * Makes OffersPage the component of the empty child path and brings in what its template uses,
 * among it the empty view for loading, no offers and failure.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_SCREEN } from '@app/screen-imports';
import { EmptyViewComponent } from '@app/shared/empty-view.component';
import { OffersPage } from './offers.page';

@NgModule({
  declarations: [OffersPage],
  imports: [
    RouterModule.forChild([{ path: '', component: OffersPage }]),
    PUSHED_SCREEN,
    TranslatePipe,
    EmptyViewComponent,
  ],
})
export class OffersPageModule {}
