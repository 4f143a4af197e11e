import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';

import { BarcodeScanOptions, BarcodeScannerPort, formatNames } from './barcode-scanner.port';

const KNOWN_FORMATS = new Set<string>(Object.values(BarcodeFormat));

/**
 * ML Kit's ready-made scanner screen. It has its own camera, torch and prompt handling, so only the formats are
 * passed on.
 */
export class MlkitBarcodeScanner extends BarcodeScannerPort {
  async scan(options: BarcodeScanOptions): Promise<string> {
    if (Capacitor.getPlatform() === 'android') {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // The module downloads in the background; the user can scan once it is there.
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        throw new Error('barcode scanner module is being installed');
      }
    }
    const formats = formatNames(options.formats).filter((name) => KNOWN_FORMATS.has(name)) as BarcodeFormat[];
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats });
      return barcodes[0]?.rawValue ?? '';
    } catch (err) {
      // Closing the scanner screen is an answer, not a failure.
      if (/cancel/i.test(String((err as { message?: string })?.message ?? err))) return '';
      throw err;
    }
  }
}
