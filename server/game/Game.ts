// The bazloum engine lives in BazloumGame.ts; the client reads its view types through this path.
export * from './BazloumGame';
