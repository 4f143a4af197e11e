/*
 * Shows a centred picture and a translated text for a list with no rows, with a spinner in between
 * while loading is set.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** A list's empty view: its picture in the light and the dark variant, a spinner while loading, and a text. */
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
    <p role="status">{{ text() | translate }}</p>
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
  /**
   * Both pictures are in the template at once; the light-only and dark-only classes are not styled
   * here, so hiding one depends on styles from outside this component.
   */
  readonly light = input.required<string>();
  readonly dark = input.required<string>();
  /**
   * Only adds the spinner, which is hidden from screen readers, so the caller must also pass a
   * text that says loading.
   */
  readonly loading = input(false);
  /** Dictionary key. */
  readonly text = input.required<string>();
}
