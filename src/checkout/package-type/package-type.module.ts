import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';

import { SheetFrameComponent } from '@app/shared/sheet-frame/sheet-frame.component';
import { PackageTypePage } from './package-type.page';

// Opened as a modal by loading this file on demand, so the sheet comes with it.
export { PackageTypePage };

@NgModule({
  declarations: [PackageTypePage],
  imports: [
    RouterModule.forChild([{ path: '', component: PackageTypePage }]),
    IonButton,
    IonCheckbox,
    TranslatePipe,
    SheetFrameComponent,
  ],
})
export class PackageTypePageModule {}
