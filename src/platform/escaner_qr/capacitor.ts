import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

import type { EscanerQr } from './definicion';

/** How the plugin words a scan closed by the user. */
const CANCELADO = 'scan canceled.';

/**
 * Google's code scanner: the system's own camera screen, no camera permission for the app. Its
 * module is installed by Play services on first use; until then the scan cannot start.
 */
export const escanerQrCapacitor = {
  async escanear() {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      await BarcodeScanner.installGoogleBarcodeScannerModule();
      throw new Error('escaner: the scanner module is being installed; try again in a moment');
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch (error) {
      if (error instanceof Error && error.message === CANCELADO) return null;
      throw error;
    }
  },
} satisfies EscanerQr;
