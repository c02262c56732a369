/*
 * Checks the strict handling of texts, instants and repeat rules in their wire form. Unlike the
 * lenient reading of rules elsewhere in the domain, a value outside the agreed form is refused and
 * not repaired; only cutting a text to length changes what it was given.
 */
import { describe, expect, it } from 'vitest';

import { telAnligiMi } from '../src/anlik';
import { duzgunMetinMi, kes, telTekrari } from '../src/tel';

describe('kes', () => {
  // The limit counts UTF-16 units, of which the apple takes two. At 3 the cut would fall inside
  // it, so the whole emoji goes; at 4 it fits. Trimming has to come first, or the leading spaces
  // would use up part of the limit.
  it.each([
    ['trims before cutting', '  elma armut  ', 4, 'elma'],
    ['keeps a text within the limit', 'süt', 3, 'süt'],
    ['never leaves half of an emoji at the cut', 'ab🍎', 3, 'ab'],
    ['keeps an emoji that fits whole', 'ab🍎', 4, 'ab🍎'],
    ['whitespace only gives empty text', ' \n\t ', 10, ''],
  ])('%s', (_, metin, sinir, beklenen) => {
    expect(kes(metin, sinir)).toBe(beklenen);
  });
});

describe('telAnligiMi', () => {
  // Being readable as a date is not enough: ECMAScript takes 24:00 as the next midnight, yet it is
  // refused here. The number stands for the same instant as the first case and fails only because
  // it is not text.
  it.each([
    ['the wire form', '2025-03-12T11:20:00.000Z', true],
    ['the first instant of 1900', '1900-01-01T00:00:00.000Z', true],
    ['the last of 9999', '9999-12-31T23:59:59.999Z', true],
    ['a day that does not exist', '2025-02-30T09:00:00.000Z', false],
    ['an hour that does not exist', '2025-03-12T24:00:00.000Z', false],
    ['a bare number', '12', false],
    ['a date without time', '2025-03-12', false],
    ['no milliseconds', '2025-03-12T11:20:00Z', false],
    ['an offset instead of Z', '2025-03-12T14:20:00.000+03:00', false],
    ['the last instant dates hold', '+275760-09-13T00:00:00.000Z', false],
    ['before 1900', '1899-12-31T23:59:59.999Z', false],
    ['a number', 1741778400000, false],
    ['nothing', null, false],
  ])('%s', (_ne, deger, beklenen) => {
    expect(telAnligiMi(deger)).toBe(beklenen);
  });
});

describe('telTekrari', () => {
  // Three results have to be told apart: null means there is no rule, undefined means the value is
  // refused, and an accepted rule comes back as an object holding the known fields only. Steps
  // over the bound are refused, where tekrarSinirla would cut them: 100 years pass, 101 do not. A
  // weekday set is sorted, but a repeated day or a full week is refused.
  it.each([
    ['none', null, null],
    ['a daily rule', { tur: 'gun', aralik: 1 }, { tur: 'gun', aralik: 1 }],
    ['a missing step is 1', { tur: 'hafta' }, { tur: 'hafta', aralik: 1 }],
    [
      'every field, and only the rule’s fields',
      { tur: 'ay', aralik: 2, ayinGunu: 31, bitis: '2026-01-01T00:00:00.000Z', kez: 4, fazla: 'x' },
      { tur: 'ay', aralik: 2, ayinGunu: 31, bitis: '2026-01-01T00:00:00.000Z', kez: 4 },
    ],
    ['the largest step of its kind', { tur: 'yil', aralik: 100 }, { tur: 'yil', aralik: 100 }],
    ['a step past its kind’s bound', { tur: 'yil', aralik: 101 }, undefined],
    ['a huge step', { tur: 'dakika', aralik: 1e12 }, undefined],
    ['a fractional step', { tur: 'gun', aralik: 1.5 }, undefined],
    ['a zero step', { tur: 'gun', aralik: 0 }, undefined],
    ['a step as text', { tur: 'gun', aralik: '3' }, undefined],
    ['an unknown kind', { tur: 'asir', aralik: 1 }, undefined],
    ['a day of month outside 1–31', { tur: 'ay', aralik: 1, ayinGunu: 32 }, undefined],
    ['an end that is no wire instant', { tur: 'gun', aralik: 1, bitis: '2025-02-30' }, undefined],
    ['a count below 1', { tur: 'gun', aralik: 1, kez: 0 }, undefined],
    [
      'a weekday set, kept in order',
      { tur: 'gun', aralik: 1, haftaGunleri: [5, 1, 3] },
      { tur: 'gun', aralik: 1, haftaGunleri: [1, 3, 5] },
    ],
    ['a weekday set of all seven days', { tur: 'gun', aralik: 1, haftaGunleri: [0, 1, 2, 3, 4, 5, 6] }, undefined],
    ['a weekday twice', { tur: 'gun', aralik: 1, haftaGunleri: [1, 1] }, undefined],
    ['a weekday outside 0–6', { tur: 'gun', aralik: 1, haftaGunleri: [7] }, undefined],
    ['a list', [], undefined],
    ['a text', 'her gün', undefined],
  ])('%s', (_ne, deger, beklenen) => {
    expect(telTekrari(deger)).toEqual(beklenen);
  });
});

describe('duzgunMetinMi', () => {
  // An emoji such as the apple is a high half followed by a low half. Either one alone is no
  // character and has no valid UTF-8 form.
  it.each([
    ['plain text', 'çay', true],
    ['a whole emoji', 'a🍎b', true],
    ['a lone high half', 'a\ud83cb', false],
    ['a lone low half', '\udf4eb', false],
    ['a high half at the end', 'ab\ud83c', false],
  ])('%s', (_ne, metin, beklenen) => {
    expect(duzgunMetinMi(metin)).toBe(beklenen);
  });
});
