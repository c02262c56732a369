/** What the shopping and documents screens write about a row, apart from the drawing. */
import { belgeTuru, gosterTarih, type StokDurumu } from '@kolvarenta/domain';

import type { Renkler } from '../kit';
import type { AlisverisOgesi, Belge } from '../store/kayitlar';

/** The stock choices, in the order they are drawn, with the colour role of each. */
export const STOK_SECENEKLERI: readonly { durum: StokDurumu; ad: string; renk: keyof Renkler }[] = [
  { durum: 'var', ad: 'Var', renk: 'tamam' },
  { durum: 'azaldi', ad: 'Azaldı', renk: 'uyari' },
  { durum: 'bitti', ad: 'Bitti', renk: 'hata' },
];

/** The list a `grup` route parameter names: a group id, or null (the personal list) for anything else. */
export function listeParametresi(grup: string | string[] | undefined): number | null {
  const metin = Array.isArray(grup) ? grup[0] : grup;
  if (metin === undefined || !/^\d+$/.test(metin)) return null;
  const id = Number(metin);
  return Number.isSafeInteger(id) ? id : null;
}

const ilkKelime = (ad: string | null): string => (ad ?? '').trim().split(/\s+/)[0] ?? '';

/** The small line under an item: who bought it, or where it came from and, on a group list, who added it. */
export function urunAltSatiri(u: AlisverisOgesi, grupListesi: boolean): string {
  if (u.alindi !== null) return `${u.alan_adi ?? ''} aldı`.trim();
  return [u.stok !== null ? 'stoktan' : '', grupListesi ? ilkKelime(u.ekleyen_adi) : ''].filter(Boolean).join(' · ');
}

/** The item as one phrase: quantity and name. */
export const urunAdi = (u: Pick<AlisverisOgesi, 'ad' | 'miktar'>): string => (u.miktar ? `${u.miktar} ${u.ad}` : u.ad);

/** The kind's symbol; 📄 for a kind this phone does not know. */
export const belgeSimgesi = (tur: string): string => belgeTuru(tur).simge;

/** "Bitiş: 15.03.2027", and the group of a group document ("grup" when it is not stored here). */
export function bitisSatiri(b: Pick<Belge, 'bitis' | 'grup_id'>, grupAdi: (id: number) => string | undefined): string {
  const bitis = `Bitiş: ${gosterTarih(b.bitis) || b.bitis}`;
  return b.grup_id === null ? bitis : `${bitis} · ${grupAdi(b.grup_id) ?? 'grup'}`;
}

export const TARIH_HATASI = 'Bitiş tarihini GG.AA.YYYY biçiminde yazın (ör. 15.03.2027).';
