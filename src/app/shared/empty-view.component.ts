import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A list's empty view: its picture in the light and the dark variant, a spinner while loading, and a text. A failed
 * load is not an empty result: then the text says that the server could not be reached.
 */
@Component({
  selector: 'app-empty-view',
  imports: [IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="light-only" [src]="light()" alt="" width="160" height="160" />
    <img class="dark-only" [src]="dark()" alt="" width="160" height="160" />
    @if (loading()) {
      <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
    }
    <p role="status">{{ (failed() ? 'server_unreachable' : text()) | translate }}</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 48px 24px;
      text-align: center;
      color: var(--app-muted-text);
    }
    p {
      margin: 0;
    }
  `,
})
export class EmptyViewComponent {
  readonly light = input.required<string>();
  readonly dark = input.required<string>();
  readonly loading = input(false);
  /** Dictionary key. */
  readonly text = input.required<string>();
  /** The list is empty because its load failed. */
  readonly failed = input(false);
}
