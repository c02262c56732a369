/** The real service with test users, and small helpers to push and pull as a phone does. */
import { randomUUID } from 'node:crypto';

import type { GonderilenIslem } from '@kolvarenta/domain';

import { yazmaIslemi } from '../src/esitleme/akis';
import { KaydedenItici } from '../src/itici';
import { grupKur, uyeEkle } from '../src/gruplar/grup';
import type { Ozellik } from '../src/ozellik';
import type { Lehce } from '../src/veritabani';
import { deneKullanicisi, sunucuBaslat, testSaati, type CalisanSunucu } from './yardimci';

/**
 * Starts the service for a test and adds to the server object what a sync test needs: people,
 * groups, a movable clock, and push and pull over HTTP. `esSunucusu` comes first, then `kisi`,
 * whose token signs the requests, then `grup` and `uye`, which write through the service's own
 * functions and not over the wire. `islem` builds what `gonder` sends, and `birlestir` folds the
 * pages of `hepsiniCek` into the state a phone would end with.
 */
export interface Kisi {
  id: number;
  ad: string;
  jeton: string;
}

export interface EsSunucusu extends CalisanSunucu {
  itici: KaydedenItici;
  /** The service clock; tests move it. */
  saatAyarla(iso: string): void;
  simdi(): Date;
  /** Runs before every operation's effect; throwing makes it a transient fault. */
  kanca: ((islem: GonderilenIslem) => void) | null;
  kisi(ad: string): Promise<Kisi>;
  grup(kurucu: Kisi, ad?: string, tip?: string): Promise<number>;
  uye(grupId: number, kisi: Kisi, rol?: string): Promise<void>;
  gonder(kisi: Kisi | null, islemler: unknown): Promise<{ durum: number; govde: Record<string, unknown> }>;
  /**
   * `surum` may be text and goes into the URL as it stands, so a test can send a malformed one;
   * `cihaz` is encoded. A null `kisi` sends no Authorization header.
   */
  cek(kisi: Kisi | null, surum: number | string, cihaz?: string): Promise<{ durum: number; govde: CekGovdesi }>;
  /** Pulls page after page from `surum` until `devam` is false. */
  hepsiniCek(kisi: Kisi, surum?: number): Promise<{ surum: number; sayfalar: CekGovdesi[] }>;
}

/**
 * The index signature admits fields that features add to a page, such as `butce`; a test has to
 * cast them before use.
 */
export interface CekGovdesi {
  surum: number;
  devam?: boolean;
  silinenler: { tablo: string; kimlik: string }[];
  hatirlatmalar: Record<string, unknown>[];
  yorumlar?: Record<string, unknown>[];
  gruplar: Record<string, unknown>[];
  [alan: string]: unknown;
}

/**
 * Makes a new operation key per call. To test a resend, keep the returned object and send it
 * again.
 */
export function islem(tur: string, veri: Record<string, unknown>, zaman: string): GonderilenIslem {
  return { kimlik: randomUUID(), tur, zaman, veri };
}

export async function esSunucusu(
  baslangic: string,
  lehce: Lehce = 'sqlite',
  ekOzellikler: readonly Ozellik[] = [],
): Promise<EsSunucusu> {
  const saat = testSaati(baslangic);
  const itici = new KaydedenItici();
  // A holder, so that `islemOncesi` looks up the current hook at each operation. The server is
  // built before a test can set one.
  const durum: { kanca: ((islem: GonderilenIslem) => void) | null } = { kanca: null };
  const sunucu = await sunucuBaslat(
    {},
    { lehce, saat: saat.saat, esitleme: { itici, islemOncesi: (i) => durum.kanca?.(i) }, ekOzellikler },
  );
  let sira = 0;

  async function istek(kisi: Kisi | null, yol: string, govde?: unknown) {
    const basliklar: Record<string, string> = { Accept: 'application/json' };
    if (govde !== undefined) basliklar['Content-Type'] = 'application/json';
    if (kisi) basliklar.Authorization = `Bearer ${kisi.jeton}`;
    const y = await fetch(`${sunucu.adres}${yol}`, {
      method: govde === undefined ? 'GET' : 'POST',
      headers: basliklar,
      body: govde === undefined ? undefined : JSON.stringify(govde),
    });
    const metin = await y.text();
    return { durum: y.status, govde: (metin ? JSON.parse(metin) : {}) as Record<string, unknown> };
  }

  // An accessor, so that assigning `s.kanca` reaches `durum`, which the server reads. It is
  // defined on the target and not in the object passed to `Object.assign`, because that call would
  // read the getter once and copy its null as a plain field, and later assignments would go
  // unheard.
  Object.defineProperty(sunucu, 'kanca', {
    get: () => durum.kanca,
    set: (k: ((islem: GonderilenIslem) => void) | null) => {
      durum.kanca = k;
    },
  });
  const es: EsSunucusu = Object.assign(sunucu as CalisanSunucu & { kanca: EsSunucusu['kanca'] }, {
    itici,
    saatAyarla: saat.ayarla,
    simdi: saat.saat,
    async kisi(ad: string) {
      const { kullanici, jeton } = await deneKullanicisi(sunucu, `kisi${++sira}@ornek.com`, ad);
      return { id: kullanici.id, ad, jeton };
    },
    async grup(kurucu: Kisi, ad = 'Ev', tip = 'aile') {
      // Runs in a write transaction stamped with the test clock, so the new group gets a version
      // that a later pull can see.
      const { sonuc } = await yazmaIslemi(sunucu.baglam, saat.saat(), (bag) =>
        grupKur(bag, { id: kurucu.id, ad: kurucu.ad }, { ad, tip }),
      );
      return sonuc;
    },
    async uye(grupId: number, kisi: Kisi, rol = 'uye') {
      await yazmaIslemi(sunucu.baglam, saat.saat(), (bag) => uyeEkle(bag, grupId, kisi.id, rol));
    },
    gonder: (kisi: Kisi | null, islemler: unknown) => istek(kisi, '/api/es/gonder', { islemler }),
    async cek(kisi: Kisi | null, surum: number | string, cihaz?: string) {
      const r = await istek(
        kisi,
        `/api/es/cek?surum=${surum}${cihaz === undefined ? '' : `&cihaz=${encodeURIComponent(cihaz)}`}`,
      );
      return r as { durum: number; govde: CekGovdesi };
    },
    async hepsiniCek(kisi: Kisi, surum = 0) {
      const sayfalar: CekGovdesi[] = [];
      for (;;) {
        const r = await es.cek(kisi, surum);
        if (r.durum !== 200) throw new Error(`çekme ${r.durum}: ${JSON.stringify(r.govde)}`);
        sayfalar.push(r.govde);
        // The version of one page is the starting point of the next request. The page without
        // `devam` ends the loop, and its version is returned for a later pull to go on from.
        surum = r.govde.surum;
        if (!r.govde.devam) return { surum, sayfalar };
      }
    },
  });
  return es;
}

/** Ayla's household "Ev": Burak a member, Veli a viewer, Cem outside it. */
export async function aileKur(s: EsSunucusu) {
  const ayla = await s.kisi('Ayla');
  const burak = await s.kisi('Burak');
  const veli = await s.kisi('Veli');
  const cem = await s.kisi('Cem');
  const grup = await s.grup(ayla, 'Ev', 'aile');
  await s.uye(grup, burak, 'uye');
  await s.uye(grup, veli, 'izleyici');
  return { ayla, burak, veli, cem, grup };
}

/** The latest copy of each reminder over the pages, and every deletion, as the phone would merge them. */
export function birlestir(sayfalar: CekGovdesi[]) {
  const hatirlatmalar = new Map<string, Record<string, unknown>>();
  const yorumlar = new Map<string, Record<string, unknown>>();
  const silinen = new Set<string>();
  for (const s of sayfalar) {
    // Deletions go first within a page, so a reminder that is both deleted and sent on one page
    // ends up present, and its mark in `silinen` is taken back. On a later page a deletion removes
    // it again.
    for (const d of s.silinenler) {
      silinen.add(`${d.tablo}/${d.kimlik}`);
      if (d.tablo === 'hatirlatmalar') hatirlatmalar.delete(d.kimlik);
    }
    for (const h of s.hatirlatmalar) {
      hatirlatmalar.set(h.kimlik as string, h);
      silinen.delete(`hatirlatmalar/${h.kimlik as string}`);
    }
    // Comments are only added or replaced here; a deleted one shows in `silinen` but keeps its
    // entry in `yorumlar`.
    for (const y of s.yorumlar ?? []) yorumlar.set(y.kimlik as string, y);
  }
  return { hatirlatmalar, yorumlar, silinen };
}
