// The tests of the platform bridges, the notification planner and the alarm hand-off, run as Android: the
// Android preset resolves `.android` files and Android-only library code, and files named `*.test.android.ts`
// run here only.
const android = require('jest-expo/android/jest-preset');
const temel = require('jest-expo/jest-preset');

// The app's own jest settings, wherever they are kept.
const uygulama = require('./package.json').jest ?? require('./jest.config.js');

// The Android preset keeps the platform but drops the Babel options of the base preset (the app has no Babel
// file of its own); put them back with the Android caller.
const JS = '\\.[jt]sx?$';

module.exports = {
  ...uygulama,
  preset: 'jest-expo/android',
  displayName: 'android',
  transform: {
    ...android.transform,
    [JS]: ['babel-jest', { ...temel.transform[JS][1], caller: android.transform[JS][1].caller }],
  },
  testMatch: [
    '<rootDir>/src/platform/!(*.web).test.ts?(x)',
    '<rootDir>/src/**/*.test.android.ts?(x)',
    '<rootDir>/src/reminders/bildirimler.test.ts',
    '<rootDir>/src/reminders/AlarmEkrani.test.tsx',
  ],
  setupFiles: [...(uygulama.setupFiles ?? []), '<rootDir>/test/android/yerelModuller.ts'],
};
