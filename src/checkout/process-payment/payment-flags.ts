/**
 * The three flags through which payment processing reports to the screen that opened it. Listen: a run has started
 * since the opener last looked. Marked: the run recorded an outcome before it closed. Result: that outcome ("true",
 * "false", or "unknown" when the back end could not say whether the payment went through).
 */
// Stored names, read by the payment pages of earlier runs: must not be "corrected".
export const KEY_LISTEN_PROCESS_PAYMENT = 'listen_process_payment';
export const KEY_MARKED_PROCESS_PAYMENT = 'marked_process_payment';
export const KEY_RESULT_PROCESS_PAYMENT = 'result_process_payment';

/** Paid, not paid, or "unknown" when the back end could not be asked how the payment ended. */
export type PaymentOutcome = boolean | 'unknown';

export const PaymentFlags = {
  /** A new run: nothing recorded yet. */
  start(): void {
    localStorage.setItem(KEY_LISTEN_PROCESS_PAYMENT, 'true');
    localStorage.removeItem(KEY_RESULT_PROCESS_PAYMENT);
    localStorage.removeItem(KEY_MARKED_PROCESS_PAYMENT);
  },

  end(outcome: PaymentOutcome): void {
    localStorage.setItem(KEY_LISTEN_PROCESS_PAYMENT, 'true');
    localStorage.setItem(KEY_MARKED_PROCESS_PAYMENT, 'true');
    localStorage.setItem(KEY_RESULT_PROCESS_PAYMENT, outcome === 'unknown' ? 'unknown' : outcome ? 'true' : 'false');
  },

  isListening(): boolean {
    return !!localStorage.getItem(KEY_LISTEN_PROCESS_PAYMENT);
  },

  isMarked(): boolean {
    return !!localStorage.getItem(KEY_MARKED_PROCESS_PAYMENT);
  },

  isSuccess(): boolean {
    return localStorage.getItem(KEY_RESULT_PROCESS_PAYMENT) === 'true';
  },

  /** The back end could not say whether the payment went through. */
  isUnknown(): boolean {
    return localStorage.getItem(KEY_RESULT_PROCESS_PAYMENT) === 'unknown';
  },

  /** The wallet top-up has looked: the mark and the result stay. */
  clearListen(): void {
    localStorage.removeItem(KEY_LISTEN_PROCESS_PAYMENT);
  },

  /** The opener has looked; the result stays until the next run starts. */
  clearListenAndMark(): void {
    localStorage.removeItem(KEY_LISTEN_PROCESS_PAYMENT);
    localStorage.removeItem(KEY_MARKED_PROCESS_PAYMENT);
  },
};
