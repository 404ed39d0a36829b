/** The browser runs on Android (read once when the module loads). */
export const isAndroidBrowser: boolean = typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent ?? '');
