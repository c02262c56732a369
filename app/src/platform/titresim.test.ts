/*
 * Checks that the haptic wrapper hides both ways a call can fail: a rejected promise and a
 * synchronous throw.
 */
import * as Haptics from 'expo-haptics';

import { titresim } from './titresim';

jest.unmock('./titresim');

// The actual module is spread in first because the wrapper needs its real style and type enums;
// only the three calls are replaced.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  selectionAsync: jest.fn(),
  impactAsync: jest.fn(),
  notificationAsync: jest.fn(),
}));

describe('titresim', () => {
  it('swallows a rejected and a throwing haptic call', async () => {
    jest.mocked(Haptics.selectionAsync).mockRejectedValue(new Error('titreşim yok'));
    jest.mocked(Haptics.impactAsync).mockImplementation(() => {
      throw new Error('modül yok');
    });
    expect(() => titresim.secim()).not.toThrow();
    expect(() => titresim.dokunus('orta')).not.toThrow();
    await Promise.resolve();
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });
});
