/*
 * Puts the share slot through its exported functions, and the wrapper around the native share
 * module through either null or a hand-made fake. The slot is module state that outlives a test,
 * so it is emptied before each one, while every wrapper test builds its own bridge. Calls of a
 * mock subscriber show which texts were announced and which were dropped.
 */
import { paylasimKoprusu } from '../platform/paylasim.ortak';
import { paylasimAbone, paylasimAl, paylasimBekleyeni, paylasimKoy } from './paylasim';

describe('the pending-share slot', () => {
  beforeEach(() => {
    // Taking the text clears the slot but not the subscriber list, so a test that subscribes has
    // to unsubscribe itself.
    paylasimAl();
  });

  it('keeps only the latest text, ignores empty ones and empties when taken', () => {
    const duyan = jest.fn();
    const birak = paylasimAbone(duyan);
    paylasimKoy('süt al');
    paylasimKoy('ekmek al');
    paylasimKoy('');
    paylasimKoy(null);
    // Four puts, two notices: the empty string and null return before the slot or the subscribers
    // are touched, so 'ekmek al' stays.
    expect(duyan).toHaveBeenCalledTimes(2);
    expect(paylasimBekleyeni()).toBe('ekmek al');
    expect(paylasimAl()).toBe('ekmek al');
    expect(paylasimBekleyeni()).toBeNull();
    expect(paylasimAl()).toBeNull();
    // Taking the text is news too, so the same text shared again counts as new.
    expect(duyan).toHaveBeenCalledTimes(3);
    birak();
    paylasimKoy('yumurta al');
    expect(duyan).toHaveBeenCalledTimes(3);
  });
});

describe('the share module wrapper', () => {
  it('without the module has nothing waiting and a listener that removes cleanly', async () => {
    const p = paylasimKoprusu(null);
    expect(await p.paylasimBekleyen()).toBeNull();
    expect(() => p.paylasimDinle(() => {}).remove()).not.toThrow();
  });

  it('passes on the module’s texts and ignores empty or broken answers', async () => {
    let dinleyici: ((o: { metin?: unknown }) => void) | null = null;
    const modul = {
      bekleyen: jest.fn<string | null | Promise<string | null>, []>(() => 'bağlantı'),
      addListener: jest.fn((_olay: 'paylasim', f: (o: { metin?: unknown }) => void) => {
        // Keeps the callback the wrapper registers, so the test can send events as the module
        // would.
        dinleyici = f;
        return { remove: jest.fn() };
      }),
    };
    const p = paylasimKoprusu(modul);
    expect(await p.paylasimBekleyen()).toBe('bağlantı');
    modul.bekleyen.mockImplementation(() => '');
    expect(await p.paylasimBekleyen()).toBeNull();
    modul.bekleyen.mockImplementation(() => {
      throw new Error('kapalı');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await p.paylasimBekleyen()).toBeNull();
    const gelen = jest.fn();
    p.paylasimDinle(gelen);
    dinleyici!({ metin: 'süt al' });
    dinleyici!({ metin: 42 });
    expect(gelen).toHaveBeenCalledTimes(1);
    expect(gelen).toHaveBeenCalledWith('süt al');
  });
});
