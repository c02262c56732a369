export * from './tekrar';
export * from './grup';
export * from './anlik';
export * from './yetki';
export * from './hesap';
