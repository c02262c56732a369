import type {
  BildirimEylemi,
  BildirimKanali,
  BildirimYaniti,
  Bildirimler,
  GosterilenBildirim,
  IzinDurumu,
  PlanlanacakBildirim,
} from './bildirimTurleri';

export * from './bildirimTurleri';

export interface PlanliKayit extends PlanlanacakBildirim {
  kimlik: string;
}

/** A scheduler for tests: it keeps what a phone would and records every call in order. */
export interface SahteBildirimler extends Bildirimler {
  izin: IzinDurumu;
  /** The state after the user answers the system's question. */
  soruCevabi: IzinDurumu;
  onPlanKurali: boolean;
  kanallar: Map<string, BildirimKanali>;
  kategoriler: Map<string, readonly BildirimEylemi[]>;
  /** What is scheduled now, in scheduling order. */
  planlananlar: PlanliKayit[];
  gosterilen: GosterilenBildirim[];
  kapatilanlar: string[];
  /** Every call by name: "izinDurumu", "hepsiniIptal", "planla"… */
  cagrilar: string[];
  jeton: string | null;
  acilis: BildirimYaniti | null;
  /** While set, `izinDurumu` waits for it, so a test can hold a pass at its first wait. */
  bekle: Promise<void> | null;
  /** Called with each call's name as it begins; lets a test move the clock in the middle of a pass. */
  sirasinda: ((cagri: string) => void) | null;
  /** Makes the next `planla` calls throw. */
  planlamaHatasi: Error | null;
  jetonVer(jeton: string): void;
  yanitVer(yanit: BildirimYaniti): void;
}

export function sahteBildirimler(): SahteBildirimler {
  let sayac = 0;
  let jetonDinleyicileri: ((j: string) => void)[] = [];
  let yanitDinleyicileri: ((y: BildirimYaniti) => void)[] = [];
  const s: SahteBildirimler = {
    izin: { verildi: true, sorulabilir: false },
    soruCevabi: { verildi: true, sorulabilir: false },
    onPlanKurali: false,
    kanallar: new Map(),
    kategoriler: new Map(),
    planlananlar: [],
    gosterilen: [],
    kapatilanlar: [],
    cagrilar: [],
    jeton: 'sahte-jeton',
    acilis: null,
    bekle: null,
    planlamaHatasi: null,
    sirasinda: null,
    onPlanKuraliKur() {
      s.cagrilar.push('onPlanKuraliKur');
      s.onPlanKurali = true;
    },
    async izinDurumu() {
      s.cagrilar.push('izinDurumu');
      if (s.bekle) await s.bekle;
      return { ...s.izin };
    },
    async izinIste() {
      s.cagrilar.push('izinIste');
      s.izin = { ...s.soruCevabi };
      return { ...s.izin };
    },
    async kanalKur(k) {
      s.cagrilar.push('kanalKur');
      s.kanallar.set(k.kimlik, k);
    },
    async kategoriKur(kimlik, eylemler) {
      s.cagrilar.push('kategoriKur');
      s.kategoriler.set(kimlik, eylemler);
    },
    async planla(b) {
      s.cagrilar.push('planla');
      s.sirasinda?.('planla');
      if (s.planlamaHatasi) throw s.planlamaHatasi;
      const kimlik = `b${++sayac}`;
      s.planlananlar.push({ ...b, kimlik });
      return kimlik;
    },
    async hepsiniIptal() {
      s.cagrilar.push('hepsiniIptal');
      s.sirasinda?.('hepsiniIptal');
      s.planlananlar = [];
    },
    async gosterilenler() {
      s.cagrilar.push('gosterilenler');
      return s.gosterilen.slice();
    },
    async kapat(kimlik) {
      s.cagrilar.push('kapat');
      s.kapatilanlar.push(kimlik);
      s.gosterilen = s.gosterilen.filter((g) => g.kimlik !== kimlik);
    },
    async pushJetonu() {
      s.cagrilar.push('pushJetonu');
      return s.jeton;
    },
    jetonDinle(f) {
      jetonDinleyicileri = [...jetonDinleyicileri, f];
      return () => {
        jetonDinleyicileri = jetonDinleyicileri.filter((d) => d !== f);
      };
    },
    yanitDinle(f) {
      yanitDinleyicileri = [...yanitDinleyicileri, f];
      return () => {
        yanitDinleyicileri = yanitDinleyicileri.filter((d) => d !== f);
      };
    },
    async acilisYaniti() {
      return s.acilis;
    },
    jetonVer(j) {
      s.jeton = j;
      for (const d of jetonDinleyicileri.slice()) d(j);
    },
    yanitVer(y) {
      for (const d of yanitDinleyicileri.slice()) d(y);
    },
  };
  return s;
}

export const bildirimler: SahteBildirimler = sahteBildirimler();
