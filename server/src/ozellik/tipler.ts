import type { SilinenTablo } from '@kolvarenta/domain';

import type { Vt, Lehce } from '../veritabani';
import type { AkisYazici } from '../esitleme/akis';

/** The acting user, always from the token. */
export interface Kullanici {
  id: number;
  ad: string;
}

/** One row named by an operation or a feed entry. */
export interface SatirAdi {
  tablo: string;
  kimlik: string;
}

export type Satir = Record<string, unknown>;

/** What a write needs: the transaction, the feed writer and the operation's "now". */
export interface YazmaBaglami {
  vt: Vt;
  lehce: Lehce;
  yazici: AkisYazici;
  simdi: Date;
}

export interface IslemBaglami extends YazmaBaglami {
  kullanici: Kullanici;
}

/** A refusal for good: the operation's local effect stays on the phone and the message goes to the user. */
export class Red extends Error {
  constructor(public readonly mesaj: string) {
    super(mesaj);
  }
}

/** A payload that does not have the shape its kind needs. */
export class BozukVeri extends Error {}

export function reddet(mesaj: string): never {
  throw new Red(mesaj);
}

/** One kind of pushed operation. */
export interface Uygulayici<V = unknown> {
  tur: string;
  /** Reads the payload; throws `BozukVeri` when it is malformed. */
  coz(veri: Record<string, unknown>): V;
  /** The rows the operation names, sent back to the actor whatever the answer. Works on the raw payload. */
  adlar(veri: Record<string, unknown>): SatirAdi[];
  /**
   * Rows found in the database that go back to the actor along with `adlar`, accepted or refused: what the
   * phone's own effect removed besides the named rows (a purge drops the reminder's comments too).
   */
  ekAdlar?(vt: Vt, veri: Record<string, unknown>): Promise<SatirAdi[]>;
  /** Applies it inside its own transaction; throws `Red` to refuse (everything it wrote is rolled back). */
  uygula(bag: IslemBaglami, veri: V): Promise<void>;
}

/** How the pull resolves one feed table. */
export interface AkisTablosu {
  /** The name feed entries carry. */
  tablo: string;
  /** The `tablo` of a deletion in the pull answer; null for rows the phone drops as orphans. */
  silinen: SilinenTablo | null;
  /** Where the rows go in the answer: a top-level list, or a list inside a record (`butce.hareketler`). */
  alan: readonly [string] | readonly [string, string];
  /** The row carries the feed version in `surum`. */
  surumlu?: boolean;
  /** Current rows among these keys that the user may see; 'gizli' for a row to send as hidden. */
  oku(vt: Vt, kullaniciId: number, kimlikler: string[]): Promise<Map<string, Satir | 'gizli'>>;
  /** Keys of every row the user sees now. */
  gorunenler(vt: Vt, kullaniciId: number): Promise<string[]>;
  /** Keys of every row of a group, to resend to somebody who starts seeing it. */
  grubunSatirlari(vt: Vt, grupId: number): Promise<string[]>;
}
