/*
 * Holds the state of the tab shell and leads a user without a selected address to a screen for
 * choosing one. Entering the page without an address and a command on the event bus both start the
 * same flow. That flow looks first at the signed-in user and then at the location services, and
 * ends in a navigation or an alert.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { NavController } from '../ionic';
import { LocationServicesAlert } from '../location/location-services-alert';
import { Helper } from '../services/session/helper';
import { MyEventsService } from '../services/my-events.service';
import { SignedInUser } from '../services/session/signed-in-user';
import { UiElementsService } from '../services/feedback/ui-elements.service';

interface TabButton {
  tab: string;
  label: string;
  icon: string;
  iconDark: string;
  iconActive: string;
}

/** The three main tabs; also makes sure a delivery location is chosen. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly myEventsService = inject(MyEventsService);
  private readonly uiElementService = inject(UiElementsService);
  private readonly locationServicesAlert = inject(LocationServicesAlert);
  private readonly signedIn = inject(SignedInUser);
  private readonly destroyRef = inject(DestroyRef);

  readonly tabs: TabButton[] = [
    { tab: 'home', label: 'home', icon: 'ic_home', iconDark: 'ic_home_wt', iconActive: 'ic_homeact' },
    { tab: 'my_orders', label: 'history', icon: 'ic_orders', iconDark: 'ic_orders_wt', iconActive: 'ic_ordersact' },
    { tab: 'my_account', label: 'account', icon: 'ic_profile', iconDark: 'ic_profile_wt', iconActive: 'ic_profileact' },
  ];
  readonly selectedTab = signal('home');

  ngOnInit(): void {
    // Lets other screens start the flow by command, with no look at whether an address is already
    // selected. Other commands are ignored, and the subscription ends with the page.
    this.myEventsService
      .getCustomEventObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((command) => {
        if (command === 'nav:pick_location') this.alertLocation();
      });
  }

  ionViewDidEnter(): void {
    // Ionic calls this hook at each entry, not just the first, so the user is asked again until an
    // address is selected.
    if (!Helper.getAddressSelected()) this.alertLocation();
  }

  ionViewWillLeave(): void {
    this.uiElementService.dismissLoading();
  }

  onTabChanged(tab: string): void {
    this.selectedTab.set(tab);
  }

  /**
   * A signed-in user goes to the saved addresses and the method returns before location is
   * checked, so that user never sees the location alert from here. Anyone else gets the map when
   * location is on, or the alert when it is off. Both screens receive `pick_location` in the
   * navigation state.
   */
  async alertLocation(): Promise<void> {
    this.uiElementService.dismissLoading();
    if (this.signedIn.user()) {
      this.navCtrl.navigateForward('./saved-addresses', { state: { pick_location: true } });
      return;
    }
    if (await this.locationServicesAlert.isLocationOn()) {
      this.navCtrl.navigateForward('./set-location', { state: { pick_location: true } });
    } else {
      await this.showLocationServicesAlert();
    }
  }

  private async showLocationServicesAlert(): Promise<void> {
    // The first button is the ready-made one that the alert service supplies; the second opens the
    // map even though location is off.
    await this.locationServicesAlert.present([
      this.locationServicesAlert.enable,
      {
        key: 'search_anyway',
        handler: () => void this.navCtrl.navigateForward('./set-location', { state: { pick_location: true } }),
      },
    ]);
  }
}
