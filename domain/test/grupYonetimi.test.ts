/*
 * Checks who may do what to whom in a group, using bare { id, rol } objects and functions that
 * answer yes or no. Acting on a member depends on both roles, while the group-wide rights look at
 * the actor's role and, for inviting, at one group setting. The last block covers the clean-up of
 * a typed invitation code.
 */
import { describe, expect, it } from 'vitest';

import {
  butceYetkisiVerebilirMi,
  cikarabilirMi,
  davetEdebilirMi,
  davetKoduDuzelt,
  devredebilirMi,
  grubuYonetebilirMi,
  rolVerebilirMi,
  silebilirMi,
} from '../src/grupYonetimi';

const sahip = { id: 1, rol: 'sahip' };
const yonetici = { id: 2, rol: 'yonetici' };
const yonetici2 = { id: 3, rol: 'yonetici' };
const uye = { id: 4, rol: 'uye' };
const izleyici = { id: 5, rol: 'izleyici' };
/**
 * An unknown role is tried on both sides: it gives its holder no power over a member, and a
 * manager may not act on it either.
 */
const tuhaf = { id: 6, rol: 'kral' };

describe('acting on other members', () => {
  it.each([
    [sahip, yonetici, true],
    [sahip, uye, true],
    [sahip, sahip, false],
    [yonetici, uye, true],
    [yonetici, izleyici, true],
    [yonetici, yonetici2, false],
    [yonetici, sahip, false],
    [yonetici, yonetici, false],
    [uye, izleyici, false],
    [uye, sahip, false],
    [izleyici, uye, false],
    [tuhaf, uye, false],
    [yonetici, tuhaf, false],
  ])('%j on %j: %s', (aktor, hedef, izin) => {
    // One expected value serves three functions, so removing, setting the budget right and
    // changing the role share one ranking rule. 'izleyici' is a role a manager may hand out, so
    // only the ranking decides here, even when the target already holds that role.
    expect(cikarabilirMi(aktor, hedef)).toBe(izin);
    expect(butceYetkisiVerebilirMi(aktor, hedef)).toBe(izin);
    expect(rolVerebilirMi(aktor, hedef, 'izleyici')).toBe(izin);
  });

  it('only the owner makes managers; nobody makes a second owner or an unknown role', () => {
    expect(rolVerebilirMi(sahip, uye, 'yonetici')).toBe(true);
    // The new role counts as well as the target: a manager may act on this member, yet may not
    // raise them to manager.
    expect(rolVerebilirMi(yonetici, uye, 'yonetici')).toBe(false);
    expect(rolVerebilirMi(sahip, uye, 'sahip')).toBe(false);
    expect(rolVerebilirMi(sahip, uye, 'kral')).toBe(false);
    expect(rolVerebilirMi(sahip, yonetici, 'uye')).toBe(true);
  });

  it('transfer is the owner’s, to somebody else', () => {
    expect(devredebilirMi(sahip, uye)).toBe(true);
    expect(devredebilirMi(sahip, sahip)).toBe(false);
    expect(devredebilirMi(yonetici, uye)).toBe(false);
  });
});

describe('group-wide rights', () => {
  it.each([
    ['sahip', false, true],
    ['yonetici', false, true],
    ['uye', true, true],
    ['uye', false, false],
    ['izleyici', true, false],
  ])('%s inviting, members may %s: %s', (rol, uyelerDavetEdebilir, izin) => {
    // The setting makes a difference for 'uye' alone: managers get true with it off, and a viewer
    // gets false with it on.
    expect(davetEdebilirMi({ rol, uyeler_davet_edebilir: uyelerDavetEdebilir })).toBe(izin);
  });

  it('settings are for administrators, deletion for the owner', () => {
    expect(['sahip', 'yonetici', 'uye', 'izleyici'].map((rol) => grubuYonetebilirMi({ rol }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(['sahip', 'yonetici', 'uye'].map((rol) => silebilirMi({ rol }))).toEqual([true, false, false]);
  });
});

describe('davetKoduDuzelt', () => {
  it.each([
    ['trimmed and upper-cased', '  abcd2345 ', 'ABCD2345'],
    // Plain rules, not Turkish ones: a typed "i" becomes "I", never "İ".
    ['plain rules for i', 'ijkl2345', 'IJKL2345'],
  ])('%s', (_ne, yazilan, kod) => {
    expect(davetKoduDuzelt(yazilan)).toBe(kod);
  });
});
