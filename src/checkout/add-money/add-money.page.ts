import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Sample values only: they name no real person or bank. */
export const BANK_INFO_FIELDS = [
  { label: 'account_holder_name', value: 'Alex Sample' },
  { label: 'bank_name', value: 'Quorvel Demo Bank' },
  { label: 'branch_code', value: '+1 555 0134' },
  { label: 'account_number', value: '4000 1234 5678 9010' },
];

/** The bank-transfer form: fixed content, fields bound to nothing, and no request. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-add-money',
  standalone: false,
  templateUrl: './add-money.page.html',
  styleUrl: './add-money.page.scss',
})
export class AddMoneyPage {
  readonly availableBalance = '$ 258.50';
  readonly bankFields = BANK_INFO_FIELDS;
  readonly amount = '$ 500';
}
