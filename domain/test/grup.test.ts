/*
 * Table tests for the budget right a member ends up with, for what a group's budget settings hide,
 * and for the label and list helpers. An explicit butce_yetki wins over the role; the role,
 * together with uyeler_ekleyebilir, decides when that right is null, undefined or not a known
 * value.
 */
import { describe, expect, it } from 'vitest';

import {
  butceGorunurMu,
  butceSatirlariKalirMi,
  butceYetkisiEtiketi,
  etkinButceYetkisi,
  gorunenGruplar,
  kendiButceYetkisi,
  rolEtiketi,
  yoneticiMi,
  type Grup,
} from '../src';

describe('effective budget right', () => {
  it.each([
    // rol, explicit right, uyeler_ekleyebilir, expected
    ['sahip', null, false, 'yonetir'],
    ['yonetici', undefined, false, 'yonetir'],
    ['uye', null, true, 'ekler'],
    ['uye', null, false, 'gorur'],
    ['izleyici', null, true, 'gorur'],
    ['misafir', null, true, 'gorur'],
    ['yonetici', 'yok', true, 'yok'],
    ['izleyici', 'yonetir', false, 'yonetir'],
    ['uye', 'bilinmeyen', true, 'ekler'],
  ] as const)('%s with right %s (members add: %s) → %s', (rol, butce_yetki, uyeler_ekleyebilir, beklenen) => {
    expect(etkinButceYetkisi({ uyeler_ekleyebilir }, { rol, butce_yetki })).toBe(beklenen);
    // The same values go in as one merged object instead of group and member apart, so both entry
    // points have to keep the same fallback order.
    expect(kendiButceYetkisi({ uyeler_ekleyebilir, rol, butce_yetki })).toBe(beklenen);
  });
});

describe('budget visibility', () => {
  it.each<[Partial<Grup>, boolean, boolean]>([
    [{}, true, true],
    [{ butce_acik: true, butce_yetki: null }, true, true],
    [{ butce_acik: false }, false, false],
    [{ butce_yetki: 'yok' }, false, false],
    [{ butce_yetki: 'gorur' }, true, true],
    // Archived: not listed, but its rows are not dropped by the pull.
    [{ arsiv: true }, false, true],
  ])('%o → visible %s, rows kept %s', (grup, gorunur, kalir) => {
    // The empty group {} expects true twice: a missing butce_acik counts as open, and a missing
    // right hides nothing.
    expect(butceGorunurMu(grup)).toBe(gorunur);
    expect(butceSatirlariKalirMi(grup)).toBe(kalir);
  });
});

describe('labels and lists', () => {
  it('labels roles and rights, and shows unknown keys raw', () => {
    expect(['sahip', 'yonetici', 'uye', 'izleyici', 'misafir'].map(rolEtiketi)).toEqual([
      'Sahip',
      'Yönetici',
      'Üye',
      'İzleyici',
      'misafir',
    ]);
    expect(['yok', 'gorur', 'ekler', 'yonetir', 'x'].map(butceYetkisiEtiketi)).toEqual([
      'Bütçeyi görmez',
      'Yalnız görür',
      'Ekler, kendi kaydını siler',
      'Yönetir, her kaydı siler',
      'x',
    ]);
  });

  it('an unknown role is no administrator; archived groups leave every list', () => {
    // 'toString' is a name that plain objects inherit, so a role lookup without an own-key check
    // would find a function there.
    expect([yoneticiMi('sahip'), yoneticiMi('yonetici'), yoneticiMi('uye'), yoneticiMi('toString')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Group 1 has no arsiv field at all and still stays, so missing means not archived.
    expect(gorunenGruplar([{ id: 1 }, { id: 2, arsiv: true }, { id: 3, arsiv: false }]).map((g) => g.id)).toEqual([
      1, 3,
    ]);
  });
});
