// Start-up steps. Loading this module also starts listening for the browser's install offer, which
// may come before any screen that shows it has loaded.
import '../../site/installPrompt';

export { registerServiceWorker } from '../../site/serviceWorker';

// A step whose module has not landed yet; it does nothing for now.
export function installPushTapHandler(): void {}
