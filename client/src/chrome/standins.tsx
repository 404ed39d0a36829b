// Kept for the one importer that still names this module; the pieces live in platform/.
export { PushOptIn } from '../platform/PushOptIn';
export { track } from '../platform/track';
