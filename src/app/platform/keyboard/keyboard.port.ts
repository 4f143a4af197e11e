/** The phone's on-screen keyboard. */
export abstract class KeyboardPort {
  /** Never fails: where there is no keyboard to hide, nothing happens. */
  abstract hide(): Promise<void>;
}
