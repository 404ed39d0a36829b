// Small tests of what the browser offers.
import { isInApp } from '../core';

/** Camera capture is there (the QR scanner needs a secure page). */
export function hasCamera(): boolean {
  return typeof window !== 'undefined' && window.isSecureContext === true && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/** Web Push can be offered: a browser with service workers, push and notifications, outside the app. */
export function webPushSupported(): boolean {
  return (
    typeof window !== 'undefined' &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window &&
    !isInApp() &&
    window.isSecureContext === true
  );
}
