import { ChangeDetectionStrategy, Component, Injector } from '@angular/core';

import { ModalController } from '../../ionic';
import { pageSheet } from '../../shared/store-dialogs';

/** The popup a demo build shows once, a while after its first start: the two ways to buy the app. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-ovra-popup',
  standalone: false,
  templateUrl: './ovra-popup.page.html',
})
export class OvraPopupPage {
  /** Fixed English, like the rest of the promotion. */
  static readonly title = 'Like this app?';
  readonly title = OvraPopupPage.title;

  /** Opens the popup as a modal sheet without properties. */
  static async present(injector: Injector): Promise<void> {
    const modal = await injector.get(ModalController).create({
      component: OvraPopupPage,
      htmlAttributes: { 'aria-label': OvraPopupPage.title },
      ...pageSheet(),
    });
    await modal.present();
  }
}
