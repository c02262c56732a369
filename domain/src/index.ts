export * from './tekrar';
export * from './grup';
export * from './anlik';
