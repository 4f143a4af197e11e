/** What the scan asks of the platform; a scanner that lacks a setting ignores it. */
export interface BarcodeScanOptions {
  preferFrontCamera: boolean;
  showFlipCameraButton: boolean;
  showTorchButton: boolean;
  torchOn: boolean;
  /** Shown to the user while scanning. */
  prompt: string;
  resultDisplayDuration: number;
  /** Comma-separated format names ("QR_CODE,EAN_13"); blanks around a name do not count. */
  formats: string;
  orientation: 'portrait' | 'landscape';
}

/** One scan of a printed code. */
export abstract class BarcodeScannerPort {
  /** The scanned text; empty when the user cancels. Rejects when the scanner cannot run. */
  abstract scan(options: BarcodeScanOptions): Promise<string>;
}

/** The format names of the options, without blanks or empty entries. */
export function formatNames(formats: string): string[] {
  return formats
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}
