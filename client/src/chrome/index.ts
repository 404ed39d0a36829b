// What every game shares.
export { PushOptIn, track, getHostAddress, HOST_ADDRESS_KEY } from './standins';
export * from './room';
