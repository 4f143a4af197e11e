/** One received push notice. */
export interface NotificationItem {
  title: string;
  detail: string;
  /** Milliseconds since 1970 at receipt, as decimal text. */
  time: string;
}
