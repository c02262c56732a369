/*
 * Draws line icons as SVG from one table that maps each name to a drawing function. Simge settles
 * the stroke colour, looks the name up through simgeVarMi and puts the shapes inside a group that
 * carries the stroke settings, so the drawings hold little more than geometry. The same colour is
 * also passed to the drawing function, because a filled dot can't take its fill from the group's
 * stroke. The name list, the SimgeAdi type and the table are tied together by the compiler, so a
 * new icon needs both a list entry and a drawing.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { useRenkler } from './tema';

/**
 * The const assertion keeps each entry as its own literal type; without it SimgeAdi would widen to
 * string and the drawing table would no longer be checked for gaps.
 */
export const SIMGE_ADLARI = [
  'bugun',
  'yaklasan',
  'takvim',
  'kisisel',
  'bana',
  'onemli',
  'gruplar',
  'liste',
  'cop',
  'destek',
  'zil',
  'arti',
  'takip',
  'para',
  'alisveris',
  'ayarlar',
  'cikis',
  'kapat',
  'sag',
  'aile',
  'is',
  'arkadas',
  'aktivite',
  'etkinlik',
  'serbest',
  'yardim',
  'tamamlandi',
  'belge',
] as const;

/**
 * A union taken from the list itself, so the two can't drift apart.
 */
export type SimgeAdi = (typeof SIMGE_ADLARI)[number];

/** The icon of each group type. */
export const GRUP_TIPI_SIMGESI = {
  aile: 'aile',
  is: 'is',
  arkadas: 'arkadas',
  aktivite: 'aktivite',
  etkinlik: 'etkinlik',
  serbest: 'serbest',
} as const satisfies Record<string, SimgeAdi>;

// Small solid dots (calendar days, bullets, eyes) are filled circles so they draw on every renderer.
const nokta = (x: number, y: number, renk: string) => (
  <Circle key={`n${x}-${y}`} cx={x} cy={y} r={1.25} fill={renk} stroke="none" />
);

/**
 * Record demands a function for every SimgeAdi, so a name without a drawing doesn't compile.
 * Shapes leave out fill and stroke to inherit them from the group in Simge; functions that take no
 * renk draw outlines only.
 */
const CIZIMLER: Record<SimgeAdi, (renk: string) => ReactNode> = {
  bugun: () => (
    <>
      <Circle cx={12} cy={12} r={4} />
      <Path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.55 1.55M17.15 17.15l1.55 1.55M5.3 18.7l1.55-1.55M17.15 6.85l1.55-1.55" />
    </>
  ),
  yaklasan: () => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5.2l3.3 2" />
    </>
  ),
  // The dots stand 4 units apart across and 3.5 down; the second row stops at x 12, which leaves
  // the last corner empty.
  takvim: (renk) => (
    <>
      <Rect x={3.5} y={4.5} width={17} height={16} rx={2.6} />
      <Path d="M3.5 9.5h17M8 2.8v3.4M16 2.8v3.4" />
      {nokta(8, 13.5, renk)}
      {nokta(12, 13.5, renk)}
      {nokta(16, 13.5, renk)}
      {nokta(8, 17, renk)}
      {nokta(12, 17, renk)}
    </>
  ),
  kisisel: () => (
    <>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4.5 20.5c0-4 3.4-6.6 7.5-6.6s7.5 2.6 7.5 6.6" />
    </>
  ),
  // The middle circle sets a fill but keeps the group's stroke, unlike nokta, so at the default
  // line width it reaches 1.7 + 1.9 / 2 = 2.65 units from the centre.
  bana: (renk) => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Circle cx={12} cy={12} r={5.2} />
      <Circle cx={12} cy={12} r={1.7} fill={renk} />
    </>
  ),
  onemli: () => <Path d="M12 3l2.75 5.6 6.15.9-4.45 4.35 1.05 6.1L12 17.05 6.5 19.95l1.05-6.1L3.1 9.5l6.15-.9z" />,
  gruplar: () => (
    <>
      <Circle cx={9} cy={8.2} r={3.6} />
      <Path d="M2.5 20c0-3.7 2.9-6.2 6.5-6.2s6.5 2.5 6.5 6.2" />
      <Path d="M15.6 4.8a3.5 3.5 0 0 1 0 6.8M17.6 14.3c2.3.7 3.9 2.8 3.9 5.7" />
    </>
  ),
  liste: () => (
    <>
      <Rect x={3.5} y={3.5} width={7} height={7} rx={1.9} />
      <Rect x={13.5} y={3.5} width={7} height={7} rx={1.9} />
      <Rect x={3.5} y={13.5} width={7} height={7} rx={1.9} />
      <Rect x={13.5} y={13.5} width={7} height={7} rx={1.9} />
    </>
  ),
  cop: () => (
    <Path d="M3.5 6.5h17M9 6.5v-2a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2M5.6 6.5l1 13.1a1.9 1.9 0 0 0 1.9 1.7h7a1.9 1.9 0 0 0 1.9-1.7l1-13.1M10 10.8v6.2M14 10.8v6.2" />
  ),
  destek: () => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2.6} />
      <Path d="M3.6 7.2l8.4 6 8.4-6" />
    </>
  ),
  zil: () => <Path d="M12 3.2v1.3M6.4 10.3a5.6 5.6 0 0 1 11.2 0v4l1.9 3H4.5l1.9-3zM10 19.8a2.2 2.2 0 0 0 4 0" />,
  arti: () => <Path d="M12 5v14M5 12h14" />,
  takip: () => <Path d="M3 17.5l6-6 4 4 7.5-7.5M15 8h5.5v5.5" />,
  para: (renk) => (
    <>
      <Path d="M5.6 6.2l9.3-2.9a1.5 1.5 0 0 1 1.95 1.43V6.2" />
      <Rect x={3} y={6.2} width={18} height={14} rx={2.6} />
      <Path d="M21 10.8h-3.8a2.2 2.2 0 0 0 0 4.4H21" />
      {nokta(17.3, 13, renk)}
    </>
  ),
  alisveris: () => (
    <>
      <Path d="M2.5 3.5h2.6l2.3 11a1.9 1.9 0 0 0 1.86 1.5h8.1a1.9 1.9 0 0 0 1.83-1.38L21 7.5H5.9" />
      <Circle cx={9.6} cy={19.9} r={1.4} />
      <Circle cx={17.4} cy={19.9} r={1.4} />
    </>
  ),
  // One closed outline in which arcs of radius 7.2 join the teeth. The hole is a separate circle,
  // and it stays see-through because the group has no fill.
  ayarlar: () => (
    <>
      <Path d="M10.02 5.08L10.51 2.62L13.49 2.62L13.98 5.08A7.2 7.2 0 0 1 15.49 5.7L17.58 4.31L19.69 6.42L18.3 8.51A7.2 7.2 0 0 1 18.92 10.02L21.38 10.51L21.38 13.49L18.92 13.98A7.2 7.2 0 0 1 18.3 15.49L19.69 17.58L17.58 19.69L15.49 18.3A7.2 7.2 0 0 1 13.98 18.92L13.49 21.38L10.51 21.38L10.02 18.92A7.2 7.2 0 0 1 8.51 18.3L6.42 19.69L4.31 17.58L5.7 15.49A7.2 7.2 0 0 1 5.08 13.98L2.62 13.49L2.62 10.51L5.08 10.02A7.2 7.2 0 0 1 5.7 8.51L4.31 6.42L6.42 4.31L8.51 5.7A7.2 7.2 0 0 1 10.02 5.08Z" />
      <Circle cx={12} cy={12} r={3} />
    </>
  ),
  cikis: () => <Path d="M9.5 20.5H6a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2h3.5M15.5 7.5l4.5 4.5-4.5 4.5M20 12H9.5" />,
  kapat: () => <Path d="M6 6l12 12M18 6L6 18" />,
  sag: () => <Path d="M9 5.5l6.5 6.5L9 18.5" />,
  aile: () => (
    <Path d="M3.5 11L12 3.8l8.5 7.2M5.6 9.3v9.7a1.5 1.5 0 0 0 1.5 1.5h9.8a1.5 1.5 0 0 0 1.5-1.5V9.3M10 20.5v-5.3h4v5.3" />
  ),
  is: () => (
    <>
      <Rect x={3} y={7} width={18} height={13} rx={2.6} />
      <Path d="M9 7V5.1a1.6 1.6 0 0 1 1.6-1.6h2.8A1.6 1.6 0 0 1 15 5.1V7M3 12.6h18M12 11.4v2.4" />
    </>
  ),
  arkadas: (renk) => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8.2 14.2a4.6 4.6 0 0 0 7.6 0" />
      {nokta(9, 9.6, renk)}
      {nokta(15, 9.6, renk)}
    </>
  ),
  aktivite: () => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 8.4l3.42 2.49-1.3 4.02H9.88l-1.3-4.02zM12 8.4V3M15.42 10.89l5.14-1.67M14.12 14.91l3.17 4.37M9.88 14.91l-3.17 4.37M8.58 10.89L3.44 9.22" />
    </>
  ),
  etkinlik: (renk) => (
    <>
      <Path d="M3.5 20.5l4.8-11.7 6.9 6.9z" />
      <Path d="M13.5 10.5c1.2-1.6 2.9-2.1 4.6-1.4M10.2 7.2c.7-1.5.5-3-.4-4.1M15.5 3.8l-.5 1.9M19.5 12.2l1.9-.4" />
      {nokta(19.5, 4.5, renk)}
      {nokta(20.5, 16.5, renk)}
    </>
  ),
  // Doubles as the fallback for unknown names, so a change here shows wherever a name isn't
  // recognised.
  serbest: (renk) => (
    <>
      <Path d="M9 6.5h11M9 12h11M9 17.5h11" />
      {nokta(4.5, 6.5, renk)}
      {nokta(4.5, 12, renk)}
      {nokta(4.5, 17.5, renk)}
    </>
  ),
  yardim: (renk) => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9.5 9.6a2.6 2.6 0 1 1 3.7 2.35c-.75.35-1.2 1-1.2 1.8v.45" />
      {nokta(12, 17, renk)}
    </>
  ),
  tamamlandi: () => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12.3l2.8 2.8 5.3-5.5" />
    </>
  ),
  belge: () => (
    <Path d="M14 3H7.2a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h9.6a2 2 0 0 0 2-2V7.8zM14 3v4.8h4.8M8.8 12.5h6.4M8.8 16.5h4.6" />
  ),
};

/**
 * Asks for an own property, since a plain lookup would also find inherited ones: 'toString' gives
 * false here. A true result narrows ad to SimgeAdi.
 */
export function simgeVarMi(ad: string): ad is SimgeAdi {
  return Object.prototype.hasOwnProperty.call(CIZIMLER, ad);
}

export interface SimgeOzellikleri {
  /** An unknown name draws the bulleted list. */
  ad: SimgeAdi | (string & {});
  boyut?: number;
  renk?: string;
  /**
   * Measured in grid units, so the line scales with boyut: 1.9 at size 22 comes out as 1.9 × 22 /
   * 24, about 1.74 points, and at size 48 as 3.8.
   */
  kalinlik?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A stroked line icon on a 24 × 24 grid. */
export function Simge({ ad, boyut = 22, renk, kalinlik = 1.9, style, testID }: SimgeOzellikleri) {
  const r = useRenkler();
  const cizgi = renk ?? r.yazi;
  // The check must come before the lookup: a name such as 'roket' would give undefined, and
  // calling that below would throw while rendering.
  const cizim = CIZIMLER[simgeVarMi(ad) ? ad : 'serbest'];
  return (
    <Svg width={boyut} height={boyut} viewBox="0 0 24 24" style={style} testID={testID}>
      <G fill="none" stroke={cizgi} strokeWidth={kalinlik} strokeLinecap="round" strokeLinejoin="round">
        {cizim(cizgi)}
      </G>
    </Svg>
  );
}
