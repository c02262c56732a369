import { Platform } from 'react-native';

/** Animations run on the native driver, off the logic thread; the web has no native driver to ask for. */
export const YEREL_SURUCU = Platform.OS !== 'web';
