/** The phone's clipboard. */
export abstract class ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when it could not be put there. */
  abstract copyText(text: string): Promise<void>;
}
