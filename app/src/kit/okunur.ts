/**
 * Status colours drawn as text. The theme's green and amber are made for fills and borders; as 13-point text on a
 * light card they read at about 3:1, so text takes the same hue moved toward the far end of the background until
 * it reaches 4.5:1 (WCAG 2 contrast), and keeps the theme's own value wherever that already reads.
 */

type Rgb = [number, number, number];

function kanallar(renk: string): Rgb {
  return [1, 3, 5].map((i) => parseInt(renk.slice(i, i + 2), 16) / 255) as Rgb;
}

const onaltili = (c: Rgb): string =>
  '#' +
  c
    .map((x) =>
      Math.round(Math.min(1, Math.max(0, x)) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

const karisim = (a: Rgb, b: Rgb, pay: number): Rgb => a.map((x, i) => x * pay + b[i]! * (1 - pay)) as Rgb;

function parlaklik(c: Rgb): number {
  const [r, g, b] = c.map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4)) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const oran = (a: Rgb, b: Rgb): number => {
  const [x, y] = [parlaklik(a), parlaklik(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
};

/** The contrast ratio of two #RRGGBB colours, 1 to 21. */
export function kontrastOrani(a: string, b: string): number {
  return oran(kanallar(a), kanallar(b));
}

/** `renk` at opacity `pay` laid over the opaque `zemin`, as the eye sees it. */
export function ustuste(renk: string, pay: number, zemin: string): string {
  return onaltili(karisim(kanallar(renk), kanallar(zemin), pay));
}

/**
 * `renk` as text on `zemin`, reaching `esik`. With `ton`, the text sits on a tint of its own colour at that
 * opacity over `zemin` (a selected chip, a badge), so each step is checked against its own tint.
 */
export function okunurRenk(renk: string, zemin: string, ton = 0, esik = 4.5): string {
  const z = kanallar(zemin);
  const hedef: Rgb = parlaklik(z) > 0.18 ? [0, 0, 0] : [1, 1, 1];
  const asil = kanallar(renk);
  for (let adim = 0; adim <= 20; adim++) {
    const aday = karisim(hedef, asil, adim / 20);
    if (oran(aday, karisim(aday, z, ton)) >= esik) return adim === 0 ? renk.slice(0, 7) : onaltili(aday);
  }
  return onaltili(hedef);
}
