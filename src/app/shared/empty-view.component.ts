import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A list's empty view: its picture in the light and the dark variant (the place picture unless given), a spinner and
 * "loading" while loading, and a text. A failed load is not an empty result: then the text says that the server could
 * not be reached, and a button asks again.
 */
@Component({
  selector: 'app-empty-view',
  imports: [IonButton, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="light-only" [src]="light()" alt="" width="160" height="160" />
    <img class="dark-only" [src]="dark()" alt="" width="160" height="160" />
    @if (loading()) {
      <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
    }
    <p role="status">{{ shownText() | translate }}</p>
    @if (showsFailure()) {
      <ion-button class="retry" fill="outline" (click)="retry.emit()">{{ 'try_again' | translate }}</ion-button>
    }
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
    .retry {
      min-height: 44px;
    }
  `,
})
export class EmptyViewComponent {
  readonly light = input('assets/images/empty_plc_light.png');
  readonly dark = input('assets/images/empty_plc_dark.png');
  readonly loading = input(false);
  /** Dictionary key, for the list once loaded. */
  readonly text = input.required<string>();
  /** The list is empty because its load failed. */
  readonly failed = input(false);
  /** Asked to load again, from the failure it shows. */
  readonly retry = output<void>();

  /** A load asked again is shown as loading, not as the failure before it. */
  protected readonly showsFailure = computed(() => this.failed() && !this.loading());
  protected readonly shownText = computed(() =>
    this.showsFailure() ? 'server_unreachable' : this.loading() ? 'loading' : this.text(),
  );
}
