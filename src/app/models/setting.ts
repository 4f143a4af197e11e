/** One server setting. */
export interface Setting {
  key: string;
  value: string;
}
