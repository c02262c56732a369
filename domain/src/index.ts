export * from './tekrar';
export * from './zaman';
export * from './cozumleyici';
export * from './grup';
export * from './anlik';
export * from './yetki';
export * from './hesap';
