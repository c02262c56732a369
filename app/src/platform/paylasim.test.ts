/*
 * Checks the share bridge from two sides: the real `paylasim` export, whose lookup finds nothing
 * here, and `paylasimKoprusu` around a hand-made module. That module takes its `bekleyen` from the
 * test and sends events to the bridge's listeners through `gonder`.
 */
import { paylasim } from './paylasim';
import { paylasimKoprusu } from './paylasim.ortak';
import type { PaylasimModulu } from './paylasimTurleri';

// The phone's own lookup, which finds no module on this machine.
jest.unmock('./paylasim');

/** A native share module as the bridge sees it: a waiting text and the "paylasim" event. */
function modul(bekleyen: PaylasimModulu['bekleyen']) {
  let dinleyiciler: ((olay: { metin?: unknown }) => void)[] = [];
  const m: PaylasimModulu & { gonder(olay: { metin?: unknown }): void } = {
    bekleyen,
    addListener(_olay, f) {
      dinleyiciler = [...dinleyiciler, f];
      // `void` discards the assigned array, so remove returns nothing, as its type says.
      return { remove: () => void (dinleyiciler = dinleyiciler.filter((d) => d !== f)) };
    },
    gonder: (olay) => dinleyiciler.forEach((d) => d(olay)),
  };
  return m;
}

describe('the share bridge', () => {
  it('finds no module on this machine: nothing waits and listening does nothing', async () => {
    expect(await paylasim.paylasimBekleyen()).toBeNull();
    const f = jest.fn();
    // Subscribing must still give an object with a working remove, so callers can clean up without
    // checking for the module.
    expect(() => paylasim.paylasimDinle(f).remove()).not.toThrow();
  });

  // Each row holds a title, the module's `bekleyen` and the expected answer. The bridge awaits the
  // result, so plain and promised texts behave alike, and the number 42 becomes null because it is
  // not a string.
  it.each<[string, PaylasimModulu['bekleyen'], string | null]>([
    ['a waiting text', () => 'https://ornek.com/urun/42', 'https://ornek.com/urun/42'],
    ['a promised text', async () => 'Süt al', 'Süt al'],
    ['nothing waiting', () => null, null],
    ['an empty text', () => '', null],
    ['something that is not text', () => 42 as unknown as string, null],
  ])('%s', async (_ad, bekleyen, beklenen) => {
    expect(await paylasimKoprusu(modul(bekleyen)).paylasimBekleyen()).toBe(beklenen);
  });

  it('a failing module answers null with a warning, never an error', async () => {
    const uyari = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const hata = new Error('etkinlik yok');
    const k = paylasimKoprusu(
      modul(() => {
        // Thrown synchronously, before any promise exists; the bridge makes the call inside its
        // try, so this ends in the same catch as a rejection.
        throw hata;
      }),
    );
    await expect(k.paylasimBekleyen()).resolves.toBeNull();
    expect(uyari).toHaveBeenCalledWith('paylaşım', hata);
    uyari.mockRestore();
  });

  it('passes on each shared text of the event until removed, and nothing else', () => {
    const m = modul(() => null);
    const alinan: string[] = [];
    const abonelik = paylasimKoprusu(m).paylasimDinle((metin) => alinan.push(metin));
    m.gonder({ metin: 'birinci' });
    // Neither a missing `metin` nor the number 7 is a string, so both events are dropped and only
    // the first and last texts before the removal arrive.
    m.gonder({});
    m.gonder({ metin: 7 });
    m.gonder({ metin: 'ikinci' });
    abonelik.remove();
    m.gonder({ metin: 'üçüncü' });
    expect(alinan).toEqual(['birinci', 'ikinci']);
  });
});
