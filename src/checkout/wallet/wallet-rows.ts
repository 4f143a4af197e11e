import type { WalletTransaction } from '@app/models/wallet-transaction';

/**
 * Whether the transactions must be fetched again after a balance reply: not when the balance is unchanged and the
 * list either has rows or has nothing to show for a balance of 0.
 */
export function transactionsNeedReload(shownBalance: number, replyBalance: number, listHasRows: boolean): boolean {
  return !(replyBalance === shownBalance && (listHasRows || replyBalance === 0));
}

/** A row's title: a withdrawal's own description, otherwise the translation key of its type. */
export function transactionTitle(transaction: WalletTransaction): { text: string } | { key: string } {
  const description = transaction.meta?.description;
  if (transaction.type === 'withdraw' && typeof description === 'string' && description) return { text: description };
  // A withdrawal without a description reads as a withdrawal.
  return { key: 'transaction_type_' + transaction.type };
}

export const transactionLabelKey = (transaction: WalletTransaction) =>
  transaction.type === 'deposit' ? 'credit' : 'debit';
