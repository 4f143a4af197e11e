import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One item of a single-choice row. */
export interface Choice {
  key: string;
  label: string;
  /** A dictionary key shown after the label. */
  labelKey?: string;
  chosen: boolean;
  disabled?: boolean;
}

/** A horizontally scrolling row of single-choice items, named by the heading it sits under. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-choice-row',
  imports: [TranslatePipe],
  host: { role: 'radiogroup', '[attr.aria-labelledby]': 'labelledBy()' },
  template: `
    @for (choice of choices(); track choice.key; let i = $index) {
      <button
        type="button"
        role="radio"
        class="choice"
        [class]="kind()"
        [class.chosen]="choice.chosen"
        [attr.aria-checked]="choice.chosen"
        [disabled]="!!choice.disabled"
        (click)="choose.emit(i)"
      >
        {{ choice.label }}{{ choice.labelKey ? ' ' : '' }}{{ choice.labelKey ?? '' | translate }}
      </button>
    }
  `,
  styleUrl: './choice-row.component.scss',
})
export class ChoiceRowComponent {
  readonly labelledBy = input.required<string>();
  /** Class of every item, naming what is chosen. */
  readonly kind = input('');
  readonly choices = input.required<Choice[]>();
  /** The index of the item tapped. */
  readonly choose = output<number>();
}
