// Small tests of what the browser offers.

/** Camera capture is there (the QR scanner needs a secure page). */
export function hasCamera(): boolean {
  return typeof window !== 'undefined' && window.isSecureContext === true && typeof navigator.mediaDevices?.getUserMedia === 'function';
}
