import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { ModalController } from '../../ionic';
import { logger } from '../../services/feedback/logger';
import { DemoPromotion } from '../demo-promotion.service';
import { PromotionOffersComponent } from '../promotion-offers/promotion-offers.component';

addIcons({ close });

/**
 * The modal sheet over the offers that the popup and the buy-app screen both are: a close icon, an optional title,
 * and the offers. Its host adds no box, so the header and content lay out as the screen's own.
 */
@Component({
  selector: 'app-promotion-sheet',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PromotionOffersComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (title()) {
          <ion-title>{{ title() }}</ion-title>
        }
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'close' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>

    <ion-content>
      <app-promotion-offers (getTemplate)="getTemplate()" (messageOnWhatsapp)="messageOnWhatsapp()" />
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionSheetComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly promotion = inject(DemoPromotion);

  /** Fixed English, like the rest of the promotion; none leaves the toolbar with the close icon alone. */
  readonly title = input<string | null>(null);

  async close(): Promise<void> {
    await this.modalCtrl.dismiss().catch((err) => logger.log('close promotion', err));
  }

  /** The sheet closes before the purchase page opens. */
  async getTemplate(): Promise<void> {
    await this.close();
    this.promotion.openPurchaseLink();
  }

  /** The sheet closes at once, without waiting for the contact link. */
  messageOnWhatsapp(): void {
    this.promotion.messageSeller();
    void this.close();
  }
}
