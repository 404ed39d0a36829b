// Stand-in for the host-address store of the phone's own server, until that module lands.
import { storageItem } from '../core';

export const HOST_ADDRESS_KEY = 'bazloum.hostAddress';

/** The network address last chosen in the invite panel, or null. */
export function getHostAddress(): string | null {
  const v = storageItem(HOST_ADDRESS_KEY);
  return v ? v : null;
}
