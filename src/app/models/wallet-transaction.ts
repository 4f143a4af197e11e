/** One deposit or withdrawal of the wallet. */
export interface WalletTransaction {
  id?: number;
  /** "deposit" or "withdraw". */
  type: string;
  /** Two decimals once prepared. */
  amount: number;
  created_at: string;
  updated_at: string;
  meta?: {
    description?: string;
    source_amount?: number | string | null;
    [key: string]: unknown;
  };
}
