import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PromotionSheetComponent } from '../promotion-sheet/promotion-sheet.component';
import { BuyappalertPage } from './buyappalert.page';

@NgModule({
  declarations: [BuyappalertPage],
  imports: [RouterModule.forChild([{ path: '', component: BuyappalertPage }]), PromotionSheetComponent],
})
export class BuyappalertPageModule {}
