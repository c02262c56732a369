/*
 * Tests the phone's address opener with `openURL` stubbed: which schemes get through, and how a
 * failure is reported.
 */
import * as Linking from 'expo-linking';

import { disAdres } from './disAdres';

jest.unmock('./disAdres');
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

/**
 * The capitalised scheme checks that matching ignores case.
 */
const GECERLI = ['tel:+905321234567', 'https://wa.me/905321234567?text=Merhaba', 'HTTP://ornek.com'];
/**
 * The leading space checks that a forbidden scheme is still refused after trimming; the empty
 * string has no scheme at all.
 */
const YASAK = ['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', ' data:text/html,x', ''];

describe('opening an outside address', () => {
  // Resets answers as well as recorded calls, so neither test depends on the other's setup.
  beforeEach(() => jest.mocked(Linking.openURL).mockReset());

  it('hands the dialler and web addresses to the phone and refuses every other scheme', async () => {
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    for (const a of GECERLI) expect(await disAdres.ac(a)).toBe(true);
    for (const a of YASAK) expect(await disAdres.ac(a)).toBe(false);
    // Equality with the permitted list proves both that refused addresses never reached the phone
    // and that the others arrived unchanged and in order.
    expect(jest.mocked(Linking.openURL).mock.calls.map((c) => c[0])).toEqual(GECERLI);
  });

  it('answers false when nothing can open the address, without throwing', async () => {
    const uyari = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found'));
    await expect(disAdres.ac('tel:+905321234567')).resolves.toBe(false);
    expect(uyari).toHaveBeenCalledWith('dış adres', expect.any(Error));
    uyari.mockRestore();
  });
});
