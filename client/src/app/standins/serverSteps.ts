// The phone's own server steps now live in the platform module; kept for the stand-ins' index.
export { postLanAddresses, startLocalServerIfNeeded, useLocalServerState as useLauncherState } from '../../platform/localServer';
export type { LocalServerState as LauncherState } from '../../platform/localServer';
