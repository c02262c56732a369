/**
 * Ringing: every pass throws away what is scheduled and lays out the next 14 days again from the database, so a
 * reminder rings at its minute with the app closed and offline. Also the channels and buttons, the permission,
 * dismissing a reminder's shown notifications and the push-token registration with the service.
 */
import { baslayanTekrar, isoMetni, ISRAR_DK, ISRAR_SINIR, ISRAR_SURESI_MS, sonrakiTekrar } from '@kolvarenta/domain';
import Constants from 'expo-constants';

import { bildirimler, type BildirimKanali, type PlanlanacakBildirim } from '../platform/bildirimler';
import { tamEkranAlarm } from '../platform/tamEkranAlarm';
import { api } from '../store/api';
import { satirdan, type Hatirlatma } from '../store/kayitlar';
import { ayarOku, ayarYaz, db } from '../store/veritabani';

export const KANAL_HATIRLATMA = 'hatirlatma';
export const KANAL_ISRARCI = 'israrci';
export const KATEGORI = 'hatirlatma';
export const EYLEM_TAMAMLA = 'tamamla';
export const EYLEM_ERTELE = 'ertele';
export const CIHAZ_JETONU = 'cihaz_jetonu';
/** How far the notification's "10 dk ertele" button, and the alarm's, put a reminder off. */
export const ERTELEME_MS = 600000;

export const KANALLAR: readonly BildirimKanali[] = [
  {
    kimlik: KANAL_HATIRLATMA,
    ad: 'Hatırlatmalar',
    aciklama: null,
    onem: 'yuksek',
    titresim: [0, 250, 150, 250],
    rahatsizEtmeyiAs: false,
  },
  {
    kimlik: KANAL_ISRARCI,
    ad: 'Israrcı hatırlatmalar',
    aciklama: 'Tamamlayana kadar tekrar çalan hatırlatmalar',
    onem: 'en_yuksek',
    titresim: [0, 500, 250, 500, 250, 500],
    rahatsizEtmeyiAs: false,
  },
];

export const EYLEMLER = [
  { kimlik: EYLEM_TAMAMLA, baslik: 'Tamamlandı', onPlanaGetir: false },
  { kimlik: EYLEM_ERTELE, baslik: '10 dk ertele', onPlanaGetir: false },
] as const;

export const ADAY_SINIRI = 200;
export const UFUK_MS = 1209600000;
export const TEKRAR_SINIRI = 4;
export const AYNI_AN_MS = 60000;
export const ALARM_SINIRI = 20;
export const BILDIRIM_SINIRI = 60;
export const VARSAYILAN_GOVDE = 'Kolvarenta';
export const ISRAR_GOVDESI = 'Hâlâ bekliyor';
export const DENEME_GECIKMESI_MS = 5000;
const HEMEN_MS = 1000;
const ISRAR_ADIMI_MS = ISRAR_DK * 60000;
const AYIRAC = ' · ';

/** One notification of a plan, before it is handed to the scheduler. */
export interface PlanliBildirim {
  kimlik: string;
  zaman: Date;
  baslik: string;
  govde: string;
  israrci: boolean;
}

/** A full-screen alarm of a plan. */
export interface PlanliAlarm {
  kimlik: string;
  zaman: Date;
  baslik: string;
  govde: string;
}

export interface Plan {
  bildirimler: PlanliBildirim[];
  alarmlar: PlanliAlarm[];
  /** Reminders whose own occurrences could not be worked out; they ring only at their stored instant. */
  hatalar: { kimlik: string; hata: unknown }[];
}

// ─── set-up and permission ───

let hazirlik: Promise<void> | null = null;

/** Foreground rule, channels and the two buttons; one set-up per process, shared by everybody who asks. */
export function bildirimHazirla(): Promise<void> {
  hazirlik ??= (async () => {
    bildirimler.onPlanKuraliKur();
    for (const k of KANALLAR) await bildirimler.kanalKur(k);
    await bildirimler.kategoriKur(KATEGORI, EYLEMLER);
  })().catch((e: unknown) => {
    // A failed set-up is tried again by the next caller rather than leaving the channels missing for the run.
    hazirlik = null;
    throw e;
  });
  return hazirlik;
}

/** True when notifications are allowed; asks first while the system still may. */
export async function bildirimIzniIste(): Promise<boolean> {
  try {
    const d = await bildirimler.izinDurumu();
    if (d.verildi) return true;
    if (!d.sorulabilir) return false;
    return (await bildirimler.izinIste()).verildi;
  } catch (e) {
    console.warn('bildirim izni', e);
    return false;
  }
}

// ─── the plan ───

/** The body line: group and notes, whichever are given; empty when neither is. */
function govdeMetni(h: PlanAdayi): string {
  return [h.grup_adi, h.notlar].filter((m): m is string => typeof m === 'string' && m.trim() !== '').join(AYIRAC);
}

/**
 * The instants a reminder rings at within this pass, earliest first: its stored ring when still ahead, and up to
 * four occurrences of its series after now. A stored ring (a snooze) takes the place of an occurrence less than a
 * minute from it but never hides the occurrences before it.
 */
function anlar(h: PlanAdayi, simdi: number, ufuk: number): Date[] {
  const liste: Date[] = [];
  if (h.sonraki_calma && h.sonraki_calma.getTime() > simdi) liste.push(h.sonraki_calma);
  if (!h.tekrar || !h.zaman) return liste;
  let imlec: Date = h.zaman;
  let sayac = h.tekrar_sayaci;
  let sonra = simdi;
  for (let i = 0; i < TEKRAR_SINIRI; i++) {
    const sonraki = sonrakiTekrar(imlec, h.tekrar, sonra, sayac);
    if (!sonraki || sonraki.zaman.getTime() > ufuk) break;
    const t = sonraki.zaman.getTime();
    if (!liste.some((a) => Math.abs(a.getTime() - t) < AYNI_AN_MS)) liste.push(sonraki.zaman);
    imlec = sonraki.zaman;
    sayac = sonraki.sayac;
    sonra = t;
  }
  return liste.sort((a, b) => a.getTime() - b.getTime());
}

/**
 * The follow-ups of a ring that began at `bas`, those still ahead of now. The next ring takes over: none is
 * planned at it or less than a minute before it, so the reminder never rings twice at once.
 */
function takipler(bas: number, simdi: number, sonrakiAn: Date | undefined): Date[] {
  const sinir = sonrakiAn ? sonrakiAn.getTime() - AYNI_AN_MS : Infinity;
  const sonuc: Date[] = [];
  for (let k = 1; k < ISRAR_SINIR; k++) {
    const t = bas + k * ISRAR_ADIMI_MS;
    if (t > simdi && t <= sinir) sonuc.push(new Date(t));
  }
  return sonuc;
}

/**
 * The ring of an insistent reminder that has already started and may still be ringing: its stored ring or an
 * occurrence of its series, whichever began last. The scheduler lost its follow-ups when the pass cancelled
 * everything, and the reminder is still open, so they are planned again.
 */
function baslamisCalma(h: PlanAdayi, simdi: number): number | null {
  const adaylar: number[] = [];
  const kayitli = h.sonraki_calma?.getTime();
  if (kayitli !== undefined && kayitli <= simdi) adaylar.push(kayitli);
  if (h.tekrar && h.zaman) {
    const calan = baslayanTekrar(h.zaman, h.tekrar, simdi, h.tekrar_sayaci);
    if (calan) adaylar.push(calan.zaman.getTime());
  }
  const bas = Math.max(...adaylar);
  return adaylar.length > 0 && bas + ISRAR_SURESI_MS > simdi ? bas : null;
}

/**
 * The pure part of a pass: from the candidates in read order to the alarms and the notifications, sorted
 * earliest first and cut to the first 60.
 */
export function planKur(adaylar: readonly PlanAdayi[], simdi: Date, alarmVar: boolean): Plan {
  const simdiMs = simdi.getTime();
  const ufuk = simdiMs + UFUK_MS;
  const plan: Plan = { bildirimler: [], alarmlar: [], hatalar: [] };
  for (const h of adaylar) {
    const israrci = h.seviye !== 'normal';
    const metin = govdeMetni(h);
    const govde = metin || VARSAYILAN_GOVDE;
    let liste: Date[];
    let baslamis: number | null = null;
    try {
      liste = anlar(h, simdiMs, ufuk);
      if (israrci) baslamis = baslamisCalma(h, simdiMs);
    } catch (e) {
      // A rule this version cannot step (a kind from a newer app) must not silence every other reminder.
      plan.hatalar.push({ kimlik: h.kimlik, hata: e });
      liste = h.sonraki_calma && h.sonraki_calma.getTime() > simdiMs ? [h.sonraki_calma] : [];
      const kayitli = h.sonraki_calma?.getTime();
      if (israrci && kayitli !== undefined && kayitli <= simdiMs) baslamis = kayitli;
    }
    const takip = (zaman: Date): PlanliBildirim => ({
      kimlik: h.kimlik,
      zaman,
      baslik: `⏰ ${h.baslik}`,
      govde: ISRAR_GOVDESI,
      israrci,
    });
    if (baslamis !== null) for (const t of takipler(baslamis, simdiMs, liste[0])) plan.bildirimler.push(takip(t));
    liste.forEach((zaman, p) => {
      if (h.seviye === 'alarm' && alarmVar && p === 0 && plan.alarmlar.length < ALARM_SINIRI) {
        plan.alarmlar.push({ kimlik: h.kimlik, zaman, baslik: h.baslik, govde: metin });
      } else {
        plan.bildirimler.push({ kimlik: h.kimlik, zaman, baslik: h.baslik, govde, israrci });
      }
      if (israrci && p === 0)
        for (const t of takipler(zaman.getTime(), simdiMs, liste[1])) plan.bildirimler.push(takip(t));
    });
  }
  // Stable: equal instants keep their planning order.
  plan.bildirimler.sort((a, b) => a.zaman.getTime() - b.zaman.getTime());
  plan.bildirimler.length = Math.min(plan.bildirimler.length, BILDIRIM_SINIRI);
  return plan;
}

/** What a pass reads of a reminder. */
export type PlanAdayi = Pick<
  Hatirlatma,
  'kimlik' | 'baslik' | 'notlar' | 'zaman' | 'tekrar' | 'seviye' | 'grup_adi' | 'sonraki_calma' | 'tekrar_sayaci'
>;

// The candidates of the full reminder query, but only the columns a pass uses: reading all of them (and the
// outbox flag) is most of a pass's time.
const ADAY_SORGUSU =
  'select h.kimlik, h.baslik, h.notlar, h.zaman, h.tekrar, h.seviye, h.grup_adi, h.sonraki_calma, h.tekrar_sayaci ' +
  `from hatirlatmalar h where h.silindi is null and h.durum = 'acik' and ` +
  `(h.sonraki_calma > ? or (h.seviye <> 'normal' and h.sonraki_calma > ?) or ` +
  `(h.tekrar is not null and h.zaman is not null)) ` +
  `order by h.sonraki_calma limit ${ADAY_SINIRI}`;

/**
 * Open reminders not in the trash that ring ahead, repeat with a time, or are insistent and still within their
 * follow-ups; unplanned rings (null) first.
 */
export function adaylariOku(simdi: Date): PlanAdayi[] {
  const takipBasi = simdi.getTime() - ISRAR_SURESI_MS;
  return db.hepsi<Record<string, unknown>>(ADAY_SORGUSU, [isoMetni(simdi), isoMetni(takipBasi)]).map(satirdan);
}

export function zamanlayiciGirdisi(b: PlanliBildirim): PlanlanacakBildirim {
  return {
    baslik: b.baslik,
    govde: b.govde,
    veri: { kimlik: b.kimlik },
    kategori: KATEGORI,
    kanal: b.israrci ? KANAL_ISRARCI : KANAL_HATIRLATMA,
    oncelik: b.israrci ? 'en_yuksek' : 'yuksek',
    zaman: b.zaman,
  };
}

// The test notification is not a reminder: a pass that runs in its 5 seconds must not cancel it for good.
let deneme: PlanlanacakBildirim | null = null;

/** The set-up screens' test notification: 5 seconds from now on the plain channel. */
export async function denemeBildirimiGonder(baslik: string, metin: string): Promise<void> {
  deneme = {
    baslik,
    govde: metin,
    veri: {},
    kategori: null,
    kanal: KANAL_HATIRLATMA,
    oncelik: 'yuksek',
    zaman: new Date(Date.now() + DENEME_GECIKMESI_MS),
  };
  // Scheduled by a pass, so a pass running meanwhile can neither cancel it nor schedule it twice.
  await bildirimleriPlanla();
}

async function planla(): Promise<void> {
  await bildirimHazirla();
  if (!(await bildirimler.izinDurumu()).verildi) return;
  const simdi = new Date();
  const adaylar = adaylariOku(simdi);
  tamEkranAlarm.alarmlariIptal();
  const plan = planKur(adaylar, simdi, tamEkranAlarm.tamEkranAlarmVar);
  for (const a of plan.alarmlar) tamEkranAlarm.alarmKur(a.kimlik, a.zaman, a.baslik, a.govde);
  for (const h of plan.hatalar) console.warn('bildirim planı', h.kimlik, h.hata);
  const iptalBasi = Date.now();
  await bildirimler.hepsiniIptal();
  if (deneme && deneme.zaman.getTime() > Date.now()) await bildirimler.planla(deneme);
  else deneme = null;
  for (const b of plan.bildirimler) {
    const girdi = zamanlayiciGirdisi(b);
    const t = b.zaman.getTime();
    const su = Date.now();
    if (t <= su) {
      // Due before the cancel began: the previous plan rang it. Due since: the cancel took it, and the system
      // drops an instant in the past, so it rings at once rather than never.
      if (t <= iptalBasi) continue;
      girdi.zaman = new Date(su + HEMEN_MS);
    }
    await bildirimler.planla(girdi);
  }
}

let calisanPlan: Promise<void> | null = null;
let yenidenPlanla = false;

/**
 * The one entry point for a re-plan. Requests that arrive while a pass runs fold into exactly one more pass; the
 * promise never rejects.
 */
export function bildirimleriPlanla(): Promise<void> {
  if (calisanPlan) {
    yenidenPlanla = true;
    return calisanPlan;
  }
  const plan = (async () => {
    try {
      do {
        yenidenPlanla = false;
        await planla();
      } while (yenidenPlanla);
    } catch (e) {
      yenidenPlanla = false;
      console.warn('bildirim planı', e);
    } finally {
      calisanPlan = null;
    }
  })();
  // The body always waits before it ends, so the handle is set before the finally clears it.
  calisanPlan = plan;
  return plan;
}

/** Removes every shown notification of one reminder. */
export async function bildirimiKapat(kimlik: string): Promise<void> {
  try {
    const gosterilen = await bildirimler.gosterilenler();
    for (const g of gosterilen) if (g.veri.kimlik === kimlik) await bildirimler.kapat(g.kimlik);
  } catch (e) {
    console.warn('bildirim kapatma', e);
  }
}

// ─── device registration ───

let kayitSuruyor = false;
let sonJeton: string | null = null;

function ortam(): 'gelistirme' | 'uretim' {
  const paket = Constants.expoConfig?.android?.package ?? '';
  return paket.endsWith('.gelistirme') ? 'gelistirme' : 'uretim';
}

/** Registers the device's push token with the service, so group changes can wake the phone. */
export async function cihaziKaydet(jeton?: string): Promise<string | null> {
  if (kayitSuruyor) return null;
  kayitSuruyor = true;
  try {
    if (!(await bildirimler.izinDurumu()).verildi) return null;
    const j = jeton ?? (await bildirimler.pushJetonu());
    // A platform without push (the web build) has nothing to register.
    if (!j) return null;
    sonJeton = j;
    await api('/api/m/cihaz', { govde: { jeton: j, platform: 'android', ortam: ortam() } });
    ayarYaz(CIHAZ_JETONU, j);
    return j;
  } catch (e) {
    console.warn('cihaz kaydı', e);
    return null;
  } finally {
    kayitSuruyor = false;
  }
}

/** The system handed out a new push token: register it unless it is the one already known. */
export async function jetonDegisti(jeton: string): Promise<void> {
  if (!jeton || jeton === sonJeton) return;
  let kayitli: string | null = null;
  try {
    kayitli = ayarOku(CIHAZ_JETONU);
  } catch {
    // Without the database the stored token is unknown; registering again is harmless.
  }
  if (jeton === kayitli) return;
  await cihaziKaydet(jeton);
}

/** Tells the service to forget this device; on sign-out. Never fails. */
export async function cihaziSil(): Promise<void> {
  try {
    const jeton = ayarOku(CIHAZ_JETONU);
    if (!jeton) return;
    try {
      await api('/api/m/cihaz', { yontem: 'DELETE', govde: { jeton } });
    } catch {
      // The service forgets stale tokens on its own; sign-out must not wait on the network.
    }
    ayarYaz(CIHAZ_JETONU, null);
  } catch {
    // Nothing here may stop a sign-out.
  } finally {
    sonJeton = null;
  }
}
