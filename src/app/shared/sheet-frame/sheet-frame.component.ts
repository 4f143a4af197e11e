import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The frame of every sheet the app draws itself: a dimmed area over the screen below, which closes the sheet when
 * tapped, and an opaque panel holding the sheet's content, at the bottom or, for a dialog, in the middle. The modal
 * that shows it stays see-through and full-screen (`openSheet`).
 */
@Component({
  selector: 'app-sheet-frame',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="outside" (click)="closed.emit()" [attr.aria-label]="'close' | translate"></button>
    <section
      class="panel"
      [class.centred]="centred()"
      [attr.aria-label]="label()"
      [attr.aria-labelledby]="labelledBy()"
    >
      <ng-content />
    </section>
  `,
  styleUrl: './sheet-frame.component.scss',
})
export class SheetFrameComponent {
  readonly label = input<string | null>(null);
  readonly labelledBy = input<string | null>(null);
  /** A dialog in the middle of the screen rather than a panel along its bottom. */
  readonly centred = input(false, { transform: booleanAttribute });
  /** A tap on the dimmed area. */
  readonly closed = output<void>();
}
