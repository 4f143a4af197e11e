import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { SheetFrameComponent } from '@app/shared/sheet-frame/sheet-frame.component';
import { CardInfoPage } from './card-info.page';

// Opened as a modal by loading this file on demand, so the sheet comes with it.
export { CardInfoPage };

@NgModule({
  declarations: [CardInfoPage],
  imports: [
    SheetFrameComponent,
    NgTemplateOutlet,
    IonInput,
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: CardInfoPage }]),
  ],
})
export class CardInfoPageModule {}
