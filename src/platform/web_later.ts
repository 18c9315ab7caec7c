// The browser layers that no account screen uses, in one chunk that comes after the first page
// (`completePlatform` of kit.ts); the built page preloads it with the home's code when a session is stored.
export { createWebFaceCamera } from './face_camera/web';
export { createWebGeocoder } from './geocoder/web';
export { createWebHaptics } from './haptics/web';
export { createWebLocationService } from './location/web';
export { createWebNavigationSdk } from './nav_sdk/web';
export { createWebPhotoPicker } from './photo/web';
export { createWebBarcodeScanner } from './scanner/web';
export { createWebWakeLock } from './wake_lock/web';
