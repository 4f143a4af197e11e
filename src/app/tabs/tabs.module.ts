/*
 * Sets up the routes of the tab shell: an empty path leads to `/tabs`, which leads on to
 * `/tabs/home`, and the tab screens are children so that they render inside the shell's outlet.
 * The home module is imported statically, while the other two screens sit behind dynamic imports
 * and carry a `preload` flag in their route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';

import { HomePageModule } from '../../storefront/home/home.module';
import { TabContainer } from './tab-container';
import { TabsPage } from './tabs.page';

// The tabs' own screens join as their page modules are built.
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      // The home comes with the first download (see the app's routes).
      { path: 'home', loadChildren: () => HomePageModule },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
      {
        path: 'my_orders',
        loadChildren: () => import('../../orders/my-orders/my-orders.module').then((m) => m.MyOrdersPageModule),
        data: { preload: true },
      },
      {
        path: 'my_account',
        loadChildren: () => import('../../account/my-account/my-account.module').then((m) => m.MyAccountPageModule),
        data: { preload: true },
      },
    ],
  },
  { path: '', redirectTo: '/tabs', pathMatch: 'full' },
];

/**
 * TabsPage is not standalone, so it is declared here, and the components and pipe its template
 * uses have to be among these imports.
 */
@NgModule({
  declarations: [TabsPage],
  imports: [RouterModule.forChild(routes), TabContainer, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
})
export class TabsPageModule {}
