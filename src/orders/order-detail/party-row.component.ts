import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A party of an order: picture, name, a line under it (projected) and the chat and call icons. The vendor's row and
 * the delivery person's row of the order detail.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-party-row',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <img class="picture" [src]="image()" alt="" />
    <div class="lines">
      <span class="name" dir="auto">{{ name() }}</span>
      <ng-content />
    </div>
    <span class="actions">
      <ion-button class="chat" fill="clear" [attr.aria-label]="'chat' | translate" (click)="chat.emit()">
        <ion-icon slot="icon-only" name="chatbubbles" aria-hidden="true"></ion-icon>
      </ion-button>
      <ion-button class="call" fill="clear" [attr.aria-label]="'call' | translate" (click)="call.emit()">
        <ion-icon slot="icon-only" name="call" aria-hidden="true"></ion-icon>
      </ion-button>
    </span>
  `,
  styleUrl: './party-row.component.scss',
})
export class PartyRowComponent {
  readonly image = input.required<string | undefined>();
  readonly name = input.required<string | undefined>();
  readonly chat = output<void>();
  readonly call = output<void>();
}
