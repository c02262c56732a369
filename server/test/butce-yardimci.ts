/** The budget as a phone would see it: each user's pulls merged page by page, and pushes of single operations. */
import { randomUUID } from 'node:crypto';

import { islem, type CekGovdesi, type EsSunucusu, type Kisi } from './esitleme-yardimci';

export type Satir = Record<string, unknown>;

export const BUTCE_LISTELERI = ['hareketler', 'duzenliler', 'borclar', 'odemeler', 'planlar', 'taksitler'] as const;
export type ButceListesi = (typeof BUTCE_LISTELERI)[number];

/** What some pulls brought, the latest copy of each row winning. */
export interface Gorunum {
  butce: Record<ButceListesi, Map<string, Satir>>;
  hatirlatmalar: Map<string, Satir>;
  yorumlar: Map<string, Satir>;
  /** `tablo/kimlik` of every deletion. */
  silinen: Set<string>;
  gizlenen: Set<string>;
  gruplar: Satir[];
}

export function birlestir(sayfalar: CekGovdesi[]): Gorunum {
  const g: Gorunum = {
    butce: Object.fromEntries(BUTCE_LISTELERI.map((l) => [l, new Map()])) as Gorunum['butce'],
    hatirlatmalar: new Map(),
    yorumlar: new Map(),
    silinen: new Set(),
    gizlenen: new Set(),
    gruplar: [],
  };
  for (const s of sayfalar) {
    for (const d of s.silinenler) g.silinen.add(`${d.tablo}/${d.kimlik}`);
    const butce = (s.butce ?? {}) as Partial<Record<ButceListesi, Satir[]>> & { gizlenen?: string[] };
    for (const k of butce.gizlenen ?? []) {
      g.gizlenen.add(k);
      g.hatirlatmalar.delete(k);
    }
    for (const h of s.hatirlatmalar) g.hatirlatmalar.set(h.kimlik as string, h);
    for (const y of s.yorumlar ?? []) g.yorumlar.set(y.kimlik as string, y);
    for (const l of BUTCE_LISTELERI) for (const r of butce[l] ?? []) g.butce[l].set(r.kimlik as string, r);
    g.gruplar = s.gruplar;
  }
  return g;
}

/** One phone of a user: each `esitle` pulls from where the last one stopped and gives what it brought. */
export class Telefon {
  surum = 0;
  constructor(
    private readonly s: EsSunucusu,
    readonly kisi: Kisi,
  ) {}

  async esitle(): Promise<Gorunum> {
    const { surum, sayfalar } = await this.s.hepsiniCek(this.kisi, this.surum);
    this.surum = surum;
    return birlestir(sayfalar);
  }
}

/** Everything the user may see now, as a new phone's first pull gives it. */
export async function hepsi(s: EsSunucusu, k: Kisi): Promise<Gorunum> {
  return birlestir((await s.hepsiniCek(k, 0)).sayfalar);
}

export interface Sonuc {
  kimlik: string;
  durum: string;
  hata?: string;
}

/** Pushes one operation made at `zaman` and gives its answer. */
export async function gonder(s: EsSunucusu, k: Kisi, tur: string, veri: Record<string, unknown>, zaman: string) {
  const y = await s.gonder(k, [islem(tur, veri, zaman)]);
  if (y.durum !== 200) throw new Error(`gönderme ${y.durum}: ${JSON.stringify(y.govde)}`);
  return (y.govde.sonuclar as Sonuc[])[0]!;
}

export const yeni = (): string => randomUUID();
