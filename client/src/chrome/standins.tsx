// Small stand-ins for pieces of other modules that have not landed yet.
import { storageItem } from '../core';

/** The lobby's notify button; shows nothing until push opt-in lands. */
export function PushOptIn(): null {
  return null;
}

/** Usage counting; a no-op until visit tracking lands. */
export function track(_event: string, _key: string): void {}

export const HOST_ADDRESS_KEY = 'bazloum.hostAddress';

/** The network address last chosen in the invite panel, or null. */
export function getHostAddress(): string | null {
  const v = storageItem(HOST_ADDRESS_KEY);
  return v ? v : null;
}

