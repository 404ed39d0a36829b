// The browser's own offer to install the web app. Its event comes once and early, possibly before
// the app's code has run, so the page's entry loads this module (it imports nothing) and the offer
// is held here until a screen chooses to show it.

/** The part of the browser's `beforeinstallprompt` event the install offer uses. */
export interface DeferredInstallPrompt extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice?: Promise<{ outcome: 'accepted' | 'dismissed'; platform?: string }>;
}

type Listener = () => void;

export const installPromptStore: { deferred: DeferredInstallPrompt | null; listeners: Set<Listener> } = {
  deferred: null,
  listeners: new Set(),
};

function tell(): void {
  for (const listener of [...installPromptStore.listeners]) {
    try {
      listener();
    } catch (err) {
      console.error(err);
    }
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    installPromptStore.deferred = event as DeferredInstallPrompt;
    tell();
  });
  window.addEventListener('appinstalled', () => {
    installPromptStore.deferred = null;
    tell();
  });
}
