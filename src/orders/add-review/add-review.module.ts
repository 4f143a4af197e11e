/*
 * Makes the rating page loadable as a feature module: the empty child path opens AddReviewPage
 * directly under whatever route loads the module, and the imports supply its template's elements.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';

import { PUSHED_FORM } from '@app/screen-imports';
import { AddReviewPage } from './add-review.page';

@NgModule({
  declarations: [AddReviewPage],
  imports: [
    RouterModule.forChild([{ path: '', component: AddReviewPage }]),
    PUSHED_FORM,
    IonIcon,
    IonTextarea,
    TranslatePipe,
  ],
})
export class AddReviewPageModule {}
