/*
 * Declares the non-standalone wallet page together with the components and pipe available to its
 * template, and routes the module's empty path to it. The page therefore appears at whatever path
 * loads this module, with nothing added to that path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_SCREEN } from '@app/screen-imports';
import { EmptyViewComponent } from '@app/shared/empty-view.component';
import { WalletPage } from './wallet.page';

@NgModule({
  declarations: [WalletPage],
  imports: [
    PUSHED_SCREEN,
    IonButton,
    EmptyViewComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: WalletPage }]),
  ],
})
export class WalletPageModule {}
