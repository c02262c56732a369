/*
 * Checks how the reminder link's base address is chosen and joined with phone and message.
 */
import { whatsappBaglantisi, whatsappTabani } from './whatsapp';

// `TABAN` is worked out once, when ./whatsapp loads; Jest hoists this mock above the imports, so
// the setting is already there.
jest.mock('expo-constants', () => ({ expoConfig: { extra: { whatsappAdresi: 'http://127.0.0.1:9/sohbet/' } } }));

it('the configured click-to-chat address is used; one that is not a web address falls back to WhatsApp’s', () => {
  expect(whatsappBaglantisi('905321234567', 'Merhaba Ali')).toBe(
    'http://127.0.0.1:9/sohbet/905321234567?text=Merhaba%20Ali',
  );
  expect(whatsappTabani(undefined)).toBe('https://wa.me');
  expect(whatsappTabani('javascript:alert(1)')).toBe('https://wa.me');
  expect(whatsappTabani(' https://wa.me ')).toBe('https://wa.me');
});
