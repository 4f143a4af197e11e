import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PromotionSheetComponent } from '../promotion-sheet/promotion-sheet.component';
import { OvraPopupPage } from './ovra-popup.page';

// Opened as a modal by loading this file on demand, so the popup comes with it.
export { OvraPopupPage };

@NgModule({
  declarations: [OvraPopupPage],
  imports: [RouterModule.forChild([{ path: '', component: OvraPopupPage }]), PromotionSheetComponent],
})
export class OvraPopupPageModule {}
