/*
 * Mounts useVeri over a reminder read and counts the calls, to show when the stored result is
 * reused.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useVeri } from './kancalar';
import { hatirlatmaOku, hatirlatmaYaz } from './kayitlar';
import { degisti, hepsiniSil, kur, veritabaniniAc } from './veritabani';

beforeAll(async () => {
  await veritabaniniAc();
  kur();
  // The first expectation is null, so no h1 row may remain.
  hepsiniSil();
});

describe('useVeri', () => {
  it('reads again when the data change or a dependency changes, and reuses the result otherwise', () => {
    const hesap = jest.fn((k: string) => hatirlatmaOku(k)?.baslik ?? null);
    const { result, rerender } = renderHook(({ k }: { k: string }) => useVeri(() => hesap(k), [k]), {
      initialProps: { k: 'h1' },
    });
    expect(result.current).toBeNull();
    rerender({ k: 'h1' });
    // The rerender passes a new array, but its element matches by Object.is, so the first read
    // stands.
    expect(hesap).toHaveBeenCalledTimes(1);
    act(() => {
      hatirlatmaYaz({ kimlik: 'h1', baslik: 'İlacını iç', sahip_id: 7, durum: 'acik', seviye: 'normal' });
      degisti();
    });
    expect(result.current).toBe('İlacını iç');
    rerender({ k: 'h2' });
    expect(result.current).toBeNull();
    // Mount, data change and switch to h2 cost one read each.
    expect(hesap).toHaveBeenCalledTimes(3);
  });
});
