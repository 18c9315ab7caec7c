// Before start-up installs the platform's scanner (and in plain unit tests): no camera.
import { type BarcodeScanner, type ScannerSession, UnavailableScannerSession } from './index';

export class NoBarcodeScanner implements BarcodeScanner {
  open(): ScannerSession {
    return new UnavailableScannerSession();
  }
}
