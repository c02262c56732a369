/**
 * The reminder state changes, as the stored columns each one sets. The phone applies them to its own row
 * at once and the service to its copy when the operation arrives, so both end in the same state; each side
 * writes the result through its one update function. A change that does not apply to the current state
 * (completing a reminder that is done already) is null: nothing to write.
 */
import { anlikOku, isoMetni, isoMetniYaDaNull, type AnlikGirdisi } from './anlik';
import { baslayanTekrar, tamamlaSonrasi, type Tekrar } from './tekrar';
import { BASLIK_SINIRI, kes, NOT_SINIRI } from './tel';

/** Stored columns of a reminder as a change sets them: instants as ISO text, flags as 0/1, `tekrar` as JSON text. */
export interface HatirlatmaDegisimi {
  durum?: 'acik' | 'tamamlandi';
  baslik?: string;
  notlar?: string | null;
  zaman?: string | null;
  tekrar?: string | null;
  seviye?: string;
  onemli?: 0 | 1;
  atanan_id?: number | null;
  atanan_adi?: string | null;
  tamamlayan_adi?: string | null;
  tamamlandi?: string | null;
  sonraki_calma?: string | null;
  silindi?: string | null;
  tekrar_sayaci?: number;
  onay_bekliyor?: 0 | 1;
  seri?: number;
  yorum_sayisi?: number;
}

/** The fields of the current row the changes read; `tekrar` already parsed. */
export interface HatirlatmaHali {
  durum: string;
  baslik: string;
  zaman: AnlikGirdisi | null;
  tekrar: Tekrar | null;
  tekrar_sayaci: number;
  seri: number;
  silindi: AnlikGirdisi | null;
}

/** The instant to ring at for a reminder whose time is `zaman`: that time when it is still ahead, else none. */
export function ileridekiCalma(zaman: AnlikGirdisi | null | undefined, simdi: AnlikGirdisi): string | null {
  const z = anlikOku(zaman);
  const an = anlikOku(simdi);
  return z !== null && an !== null && z.getTime() > an.getTime() ? z.toISOString() : null;
}

/**
 * Completing at `simdi` by `ad`. A series moves on to its next occurrence after now and stays open, its streak
 * one longer; anything else is done. `onayBekler`: a completion that waits for an administrator's approval.
 * Throws when the rule cannot be stepped, before anything is written.
 */
export function tamamlaDegisimi(
  h: Pick<HatirlatmaHali, 'durum' | 'zaman' | 'tekrar' | 'tekrar_sayaci' | 'seri'>,
  simdi: AnlikGirdisi,
  kim: { ad: string | null; onayBekler?: boolean },
): HatirlatmaDegisimi | null {
  if (h.durum !== 'acik') return null;
  const s = tamamlaSonrasi({ zaman: h.zaman, tekrar: h.tekrar, tekrar_sayaci: h.tekrar_sayaci }, simdi);
  if (s.durum === 'acik') {
    const sonraki = s.zaman!.toISOString();
    return { zaman: sonraki, sonraki_calma: sonraki, tekrar_sayaci: s.tekrar_sayaci, seri: h.seri + 1 };
  }
  return {
    durum: 'tamamlandi',
    tamamlandi: isoMetni(simdi),
    tamamlayan_adi: kim.ad,
    sonraki_calma: null,
    tekrar_sayaci: s.tekrar_sayaci,
    ...(kim.onayBekler ? { onay_bekliyor: 1 as const } : {}),
  };
}

/** Undoing a completion: open again, ringing at its time when that is still ahead, no approval waiting. */
export function geriAlDegisimi(
  h: Pick<HatirlatmaHali, 'durum' | 'zaman'>,
  simdi: AnlikGirdisi,
): HatirlatmaDegisimi | null {
  if (h.durum !== 'tamamlandi') return null;
  return {
    durum: 'acik',
    tamamlandi: null,
    tamamlayan_adi: null,
    onay_bekliyor: 0,
    sonraki_calma: ileridekiCalma(h.zaman, simdi),
  };
}

/**
 * Snoozing an open reminder to `yeni` at `simdi`: a repeating one keeps its series. When a later occurrence than
 * the current one is ringing, that is the one snoozed: the reminder moves up to it, so its follow-ups stop too.
 */
export function erteleDegisimi(
  h: Pick<HatirlatmaHali, 'durum' | 'tekrar' | 'zaman' | 'tekrar_sayaci'>,
  yeni: AnlikGirdisi,
  simdi: AnlikGirdisi,
): HatirlatmaDegisimi | null {
  if (h.durum !== 'acik') return null;
  const an = isoMetni(yeni);
  if (!h.tekrar) return { sonraki_calma: an, zaman: an };
  const calan = h.zaman === null ? null : baslayanTekrar(h.zaman, h.tekrar, simdi, h.tekrar_sayaci);
  return calan
    ? { sonraki_calma: an, zaman: calan.zaman.toISOString(), tekrar_sayaci: calan.sayac }
    : { sonraki_calma: an };
}

export function onemliDegisimi(deger: boolean): HatirlatmaDegisimi {
  return { onemli: deger ? 1 : 0 };
}

/** To the trash at `simdi`: it rings no more. One already there keeps its date. */
export function copeAtDegisimi(h: Pick<HatirlatmaHali, 'silindi'>, simdi: AnlikGirdisi): HatirlatmaDegisimi | null {
  if (h.silindi !== null && h.silindi !== undefined) return null;
  return { silindi: isoMetni(simdi), sonraki_calma: null };
}

/**
 * The reminders of a debt or plan that is settled or deleted go to the trash while open; a done one stays in the
 * list as a record of the payment, a trashed one keeps its date.
 */
export function acikseCopeAtDegisimi(
  h: Pick<HatirlatmaHali, 'durum' | 'silindi'>,
  simdi: AnlikGirdisi,
): HatirlatmaDegisimi | null {
  return h.durum === 'acik' ? copeAtDegisimi(h, simdi) : null;
}

/** Back from the trash: an open one rings again at its time when that is still ahead. */
export function geriYukleDegisimi(
  h: Pick<HatirlatmaHali, 'silindi' | 'durum' | 'zaman'>,
  simdi: AnlikGirdisi,
): HatirlatmaDegisimi | null {
  if (h.silindi === null || h.silindi === undefined) return null;
  return { silindi: null, sonraki_calma: h.durum === 'acik' ? ileridekiCalma(h.zaman, simdi) : null };
}

/** What an edit sends: the whole editable state, the assignee already looked up among the members. */
export interface Duzenleme {
  baslik: string | null;
  notlar: string | null;
  zaman: AnlikGirdisi | null;
  tekrar: Tekrar | null;
  seviye: string;
  onemli: boolean;
  atanan: { id: number; ad: string | null } | null;
}

/** The columns an edit sets: all of them, every time. */
export type DuzenlemeSutunlari = Required<
  Pick<
    HatirlatmaDegisimi,
    'baslik' | 'notlar' | 'zaman' | 'tekrar' | 'seviye' | 'atanan_id' | 'atanan_adi' | 'onemli' | 'sonraki_calma'
  >
>;

/** An edit: an empty title keeps the old one, empty notes are none, an open reminder rings at its new time. */
export function duzenleDegisimi(
  h: Pick<HatirlatmaHali, 'durum' | 'baslik'>,
  d: Duzenleme,
  simdi: AnlikGirdisi,
): DuzenlemeSutunlari {
  const zaman = isoMetniYaDaNull(d.zaman);
  return {
    baslik: kes(d.baslik ?? '', BASLIK_SINIRI) || h.baslik,
    notlar: kes(d.notlar ?? '', NOT_SINIRI) || null,
    zaman,
    tekrar: d.tekrar ? JSON.stringify(d.tekrar) : null,
    seviye: d.seviye,
    atanan_id: d.atanan?.id ?? null,
    atanan_adi: d.atanan?.ad ?? null,
    onemli: d.onemli ? 1 : 0,
    sonraki_calma: h.durum === 'acik' ? ileridekiCalma(zaman, simdi) : null,
  };
}
