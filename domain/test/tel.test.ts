import { describe, expect, it } from 'vitest';

import { kes } from '../src/tel';

describe('kes', () => {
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
