/**
 * The registries of one service instance, built from its list of features. Two instances in one process
 * share nothing: each has its own operation kinds, feed tables, jobs and hooks.
 */
import type { CekmeCevabi } from '@kolvarenta/domain';
import type { Migration } from 'kysely';

import type { Vt } from '../veritabani';
import type {
  AkisTablosu,
  Baglam,
  DisaAktarimParcasi,
  GrupIstegi,
  Kancalar,
  Ozellik,
  OzellikIsi,
  Uygulayici,
} from './tipler';

/** The hooks that are functions (`grupIstekleri` is a table of requests instead). */
export type KancaAdi = Exclude<keyof Kancalar, 'grupIstekleri'>;
type Kanca<A extends KancaAdi> = NonNullable<Kancalar[A]>;

/** Adds each entry under its key, refusing a key that another feature took already. */
function tekilEkle<T>(hedef: Map<string, T>, neyi: string, ozellik: string, girdiler: Iterable<[string, T]>): void {
  for (const [anahtar, deger] of girdiler) {
    if (hedef.has(anahtar)) throw new Error(`${neyi} iki kez kaydedildi: ${anahtar} (${ozellik})`);
    hedef.set(anahtar, deger);
  }
}

export class OzellikKaydi {
  private readonly uygulayicilar = new Map<string, Uygulayici>();
  private readonly tablolar = new Map<string, AkisTablosu>();
  private readonly grupIstekleri = new Map<string, GrupIstegi>();
  private readonly goclerHaritasi = new Map<string, Migration>();
  private readonly islerHaritasi = new Map<string, OzellikIsi>();
  private readonly disaAktarimHaritasi = new Map<string, DisaAktarimParcasi>();
  private readonly kancaListeleri = new Map<KancaAdi, unknown[]>();

  constructor(readonly ozellikler: readonly Ozellik[]) {
    const adlar = new Map<string, Ozellik>();
    for (const o of ozellikler) {
      tekilEkle(adlar, 'Özellik', o.ad, [[o.ad, o]]);
      tekilEkle(this.goclerHaritasi, 'Göç', o.ad, Object.entries(o.gocler ?? {}));
      tekilEkle(
        this.uygulayicilar,
        'İşlem türü',
        o.ad,
        (o.uygulayicilar ?? []).map((u) => [u.tur, u]),
      );
      tekilEkle(
        this.tablolar,
        'Akış tablosu',
        o.ad,
        (o.akisTablolari ?? []).map((t) => [t.tablo, t]),
      );
      tekilEkle(
        this.islerHaritasi,
        'İş',
        o.ad,
        (o.isler ?? []).map((i) => [i.ad, i]),
      );
      tekilEkle(this.disaAktarimHaritasi, 'Dışa aktarım parçası', o.ad, Object.entries(o.disaAktarim ?? {}));
      const { grupIstekleri, ...kancalar } = o.kancalar ?? {};
      tekilEkle(this.grupIstekleri, 'Grup isteği', o.ad, Object.entries(grupIstekleri ?? {}));
      for (const [ad, kanca] of Object.entries(kancalar) as [KancaAdi, (...a: unknown[]) => unknown][]) {
        if (typeof kanca !== 'function') continue;
        const liste = this.kancaListeleri.get(ad) ?? [];
        liste.push(kanca.bind(o.kancalar));
        this.kancaListeleri.set(ad, liste);
      }
    }
  }

  /** Every feature's migrations, by name. */
  gocler(): Record<string, Migration> {
    return Object.fromEntries(this.goclerHaritasi);
  }

  isler(): OzellikIsi[] {
    return [...this.islerHaritasi.values()];
  }

  uygulayici(tur: string): Uygulayici | undefined {
    return this.uygulayicilar.get(tur);
  }

  akisTablosu(tablo: string): AkisTablosu | undefined {
    return this.tablolar.get(tablo);
  }

  akisTablolari(): AkisTablosu[] {
    return [...this.tablolar.values()];
  }

  grupIstegi(islem: string): GrupIstegi | undefined {
    return this.grupIstekleri.get(islem);
  }

  /** Every group request other features add, by `islem`. */
  tumGrupIstekleri(): [string, GrupIstegi][] {
    return [...this.grupIstekleri];
  }

  /** Every feature's hook of this name, in the order of the list. */
  kancalar<A extends KancaAdi>(ad: A): readonly Kanca<A>[] {
    return (this.kancaListeleri.get(ad) ?? []) as Kanca<A>[];
  }

  async kullaniciOlusunca(islem: Vt, kullaniciId: number): Promise<void> {
    for (const o of this.ozellikler) await o.kullaniciOlusunca?.(islem, kullaniciId);
  }

  async hesapSilinirken(b: Baglam, kullaniciId: number): Promise<void> {
    for (const o of this.ozellikler) await o.hesapSilinirken?.(b, kullaniciId);
  }

  /** The fields every feature sets on a pull answer. */
  async cekmeEkleri(b: Baglam, kullaniciId: number): Promise<Partial<CekmeCevabi>> {
    let ek: Partial<CekmeCevabi> = {};
    for (const o of this.ozellikler) if (o.cekmeEki) ek = { ...ek, ...(await o.cekmeEki(b, kullaniciId)) };
    return ek;
  }

  /** The account's data: every feature's parts, in the order of the list. */
  async disaAktar(vt: Vt, kullaniciId: number): Promise<Record<string, unknown>> {
    const sonuc: Record<string, unknown> = {};
    for (const [ad, parca] of this.disaAktarimHaritasi) sonuc[ad] = await parca(vt, kullaniciId);
    return sonuc;
  }
}
