import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import { SheetFrameComponent } from '@app/shared/sheet-frame/sheet-frame.component';
import { OrderingMethodPage } from './ordering-method.page';

// Opened as a modal by loading this file on demand, so the sheet comes with it.
export { OrderingMethodPage };

@NgModule({
  declarations: [OrderingMethodPage],
  imports: [
    SheetFrameComponent,
    IonRadioGroup,
    IonRadio,
    IonButton,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: OrderingMethodPage }]),
  ],
})
export class OrderingMethodPageModule {}
