/*
 * Checks the browser variant through a replaced `window`, whose `open` only records its arguments.
 */
import { disAdres } from './disAdres.web';

describe('opening an outside address in the browser', () => {
  it('opens a new tab cut off from the page in the browser', async () => {
    const ac = jest.fn();
    const eski = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = { open: ac };
    try {
      expect(await disAdres.ac('https://wa.me/905321234567?text=Merhaba')).toBe(true);
      expect(await disAdres.ac('javascript:alert(1)')).toBe(false);
      // One recorded call shows that the refused script address never reached `window.open`.
      expect(ac.mock.calls).toEqual([['https://wa.me/905321234567?text=Merhaba', '_blank', 'noopener,noreferrer']]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake window behind.
      (globalThis as { window?: unknown }).window = eski;
    }
  });
});
