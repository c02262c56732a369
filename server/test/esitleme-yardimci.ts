/** The real service with the sync routes, test users, and small helpers to push and pull as a phone does. */
import { randomUUID } from 'node:crypto';
import type { Generated } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ayarlariOku } from '../src/ayarlar';
import { yazmaIslemi } from '../src/esitleme/akis';
import type { GelenIslem } from '../src/esitleme/gonder';
import { KaydedenItici } from '../src/esitleme/itici';
import { grupKur, uyeEkle } from '../src/gruplar/grup';
import { sunucuKur, type Sunucu } from '../src/uygulama';

export interface Kisi {
  id: number;
  ad: string;
  jeton: string;
}

type KisiTablosu = { kullanicilar: { id: Generated<number>; ad: string; foto: string | null } };

export interface EsSunucusu extends Sunucu {
  adres: string;
  itici: KaydedenItici;
  /** The service clock; tests move it. */
  saatAyarla(iso: string): void;
  simdi(): Date;
  /** Runs before every operation's effect; throwing makes it a transient fault. */
  kanca: ((islem: GelenIslem) => void) | null;
  kisi(ad: string): Promise<Kisi>;
  grup(kurucu: Kisi, ad?: string, tip?: string): Promise<number>;
  uye(grupId: number, kisi: Kisi, rol?: string): Promise<void>;
  gonder(kisi: Kisi | null, islemler: unknown): Promise<{ durum: number; govde: Record<string, unknown> }>;
  cek(kisi: Kisi | null, surum: number | string, cihaz?: string): Promise<{ durum: number; govde: CekGovdesi }>;
  /** Pulls page after page from `surum` until `devam` is false. */
  hepsiniCek(kisi: Kisi, surum?: number): Promise<{ surum: number; sayfalar: CekGovdesi[] }>;
  kapat(): Promise<void>;
}

export interface CekGovdesi {
  surum: number;
  devam?: boolean;
  silinenler: { tablo: string; kimlik: string }[];
  hatirlatmalar: Record<string, unknown>[];
  yorumlar?: Record<string, unknown>[];
  gruplar: Record<string, unknown>[];
  [alan: string]: unknown;
}

export function islem(tur: string, veri: Record<string, unknown>, zaman: string): GelenIslem {
  return { kimlik: randomUUID(), tur, zaman, veri };
}

export async function esSunucusu(baslangic = '2026-03-05T09:00:00.000Z'): Promise<EsSunucusu> {
  const klasor = mkdtempSync(join(tmpdir(), 'kolvarenta-es-'));
  const ayarlar = ayarlariOku({ DATA_DIR: klasor, WEB_DIR: join(klasor, 'web'), LOG_LEVEL: 'warn' });
  let saat = new Date(baslangic).getTime();
  const itici = new KaydedenItici();
  const durum: { kanca: ((islem: GelenIslem) => void) | null } = { kanca: null };
  let vtRef: Sunucu['veritabani'] | null = null;
  const sunucu = await sunucuKur(ayarlar, {
    gunluk: false,
    esitleme: {
      saat: () => new Date(saat),
      itici,
      islemOncesi: (i) => durum.kanca?.(i),
      async oturum(istek) {
        const m = /^Bearer k(\d+)$/.exec(istek.headers.authorization ?? '');
        if (!m || !vtRef) return null;
        const r = await vtRef.vt
          .withTables<KisiTablosu>()
          .selectFrom('kullanicilar')
          .select(['id', 'ad'])
          .where('id', '=', Number(m[1]))
          .executeTakeFirst();
        return r ?? null;
      },
    },
  });
  vtRef = sunucu.veritabani;
  const vt = sunucu.veritabani.vt.withTables<KisiTablosu>();
  await vt.schema
    .createTable('kullanicilar')
    .ifNotExists()
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('ad', 'text', (c) => c.notNull())
    .addColumn('foto', 'text')
    .execute();
  const adres = await sunucu.app.listen({ host: '127.0.0.1', port: 0 });

  async function istek(kisi: Kisi | null, yol: string, govde?: unknown) {
    const basliklar: Record<string, string> = { Accept: 'application/json' };
    if (govde !== undefined) basliklar['Content-Type'] = 'application/json';
    if (kisi) basliklar.Authorization = `Bearer ${kisi.jeton}`;
    const y = await fetch(`${adres}${yol}`, {
      method: govde === undefined ? 'GET' : 'POST',
      headers: basliklar,
      body: govde === undefined ? undefined : JSON.stringify(govde),
    });
    const metin = await y.text();
    return { durum: y.status, govde: (metin ? JSON.parse(metin) : {}) as Record<string, unknown> };
  }

  const es: EsSunucusu = {
    ...sunucu,
    adres,
    itici,
    saatAyarla: (iso) => {
      saat = new Date(iso).getTime();
    },
    simdi: () => new Date(saat),
    get kanca() {
      return durum.kanca;
    },
    set kanca(k) {
      durum.kanca = k;
    },
    async kisi(ad) {
      const { id } = await vt
        .insertInto('kullanicilar')
        .values({ ad, foto: null })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id, ad, jeton: `k${id}` };
    },
    async grup(kurucu, ad = 'Ev', tip = 'aile') {
      const { sonuc } = await yazmaIslemi(sunucu.veritabani, new Date(saat), (bag) =>
        grupKur(bag, { id: kurucu.id, ad: kurucu.ad }, { ad, tip }),
      );
      return sonuc;
    },
    async uye(grupId, kisi, rol = 'uye') {
      await yazmaIslemi(sunucu.veritabani, new Date(saat), (bag) => uyeEkle(bag, grupId, kisi.id, rol));
    },
    gonder: (kisi, islemler) => istek(kisi, '/api/es/gonder', { islemler }),
    async cek(kisi, surum, cihaz) {
      const r = await istek(
        kisi,
        `/api/es/cek?surum=${surum}${cihaz === undefined ? '' : `&cihaz=${encodeURIComponent(cihaz)}`}`,
      );
      return r as { durum: number; govde: CekGovdesi };
    },
    async hepsiniCek(kisi, surum = 0) {
      const sayfalar: CekGovdesi[] = [];
      for (;;) {
        const r = await es.cek(kisi, surum);
        if (r.durum !== 200) throw new Error(`çekme ${r.durum}: ${JSON.stringify(r.govde)}`);
        sayfalar.push(r.govde);
        surum = r.govde.surum;
        if (!r.govde.devam) return { surum, sayfalar };
      }
    },
    async kapat() {
      await sunucu.app.close();
      rmSync(klasor, { recursive: true, force: true });
    },
  };
  return es;
}

/** The latest copy of each reminder over the pages, and every deletion, as the phone would merge them. */
export function birlestir(sayfalar: CekGovdesi[]) {
  const hatirlatmalar = new Map<string, Record<string, unknown>>();
  const yorumlar = new Map<string, Record<string, unknown>>();
  const silinen = new Set<string>();
  for (const s of sayfalar) {
    for (const d of s.silinenler) {
      silinen.add(`${d.tablo}/${d.kimlik}`);
      if (d.tablo === 'hatirlatmalar') hatirlatmalar.delete(d.kimlik);
    }
    for (const h of s.hatirlatmalar) {
      hatirlatmalar.set(h.kimlik as string, h);
      silinen.delete(`hatirlatmalar/${h.kimlik as string}`);
    }
    for (const y of s.yorumlar ?? []) yorumlar.set(y.kimlik as string, y);
  }
  return { hatirlatmalar, yorumlar, silinen };
}
