/*
 * Bundles the reviews screen with the Ionic parts, the translation pipe and the empty view its
 * template draws on, and routes the empty path to it, so the screen appears at whatever path the
 * module is mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@app/ionic-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { EmptyViewComponent } from '@app/shared/empty-view.component';
import { ReviewsPage } from './reviews.page';

/**
 * The page is declared here because it is marked standalone: false; the standalone parts it uses
 * go under imports instead.
 */
@NgModule({
  declarations: [ReviewsPage],
  imports: [
    RouterModule.forChild([{ path: '', component: ReviewsPage }]),
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonToolbar,
    TranslatePipe,
    EmptyViewComponent,
  ],
})
export class ReviewsPageModule {}
