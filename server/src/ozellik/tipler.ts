/**
 * What a feature of the service is. Each feature folder's `index.ts` exports one `Ozellik`; `uygulama.ts`
 * mounts the list, and everything the features offer one another goes through the service instance's
 * `OzellikKaydi`, never through module state.
 */
import type { CekmeCevabi, GonderilenIslem, SilinenTablo } from '@kolvarenta/domain';
import type { FastifyInstance } from 'fastify';
import type { Migration } from 'kysely';

import type { Ayarlar } from '../ayarlar';
import type { OturumKullanicisi } from '../http/oturum';
import type { Itici } from '../itici';
import type { Postaci } from '../posta';
import type { Saat } from '../saat';
import type { Lehce, Vt } from '../veritabani';
import type { OzellikKaydi } from './kayit';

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

/** Collects who must hear about which rows; the sync writes the entries with the transaction. */
export interface AkisYazici {
  /** Every user given here hears about the row at their next pull, whatever its state by then. */
  ekle(tablo: string, kimlik: string, kullanicilar: Iterable<number>): void;
}

/** Every read and write of a feature: the database (or the caller's transaction) and the instance's registry. */
export interface Baglam {
  vt: Vt;
  kayit: OzellikKaydi;
}

/** What a write needs besides: the dialect, the feed writer and the write's "now". */
export interface YazmaBaglami extends Baglam {
  lehce: Lehce;
  yazici: AkisYazici;
  simdi: Date;
}

export interface IslemBaglami extends YazmaBaglami {
  kullanici: Kullanici;
}

/** The service instance as a feature's routes and jobs see it. */
export interface ServisBaglami extends Baglam {
  lehce: Lehce;
  ayarlar: Ayarlar;
  /** "Now" for every rule and job. */
  saat: Saat;
  postaci: Postaci;
  /** Data-change pushes to other people's phones. */
  itici: Itici;
  /** The public base address that links in e-mails and invitations start with. */
  genelAdres(): string;
  /** Test seam of the push: runs inside each operation's transaction before it applies; a throw is a transient fault. */
  islemOncesi?: (islem: GonderilenIslem) => void | Promise<void>;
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
   * phone's own effect removed besides the named rows (a purge drops the reminder's comments too, clearing a
   * list drops its bought items). Only rows the actor (`kullaniciId`) may see.
   */
  ekAdlar?(vt: Vt, veri: Record<string, unknown>, kullaniciId: number): Promise<SatirAdi[]>;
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
  oku(b: Baglam, kullaniciId: number, kimlikler: string[]): Promise<Map<string, Satir | 'gizli'>>;
  /** Keys of every row the user sees now. */
  gorunenler(b: Baglam, kullaniciId: number): Promise<string[]>;
  /** Keys of every row of a group, to resend to somebody who starts seeing it. */
  grubunSatirlari(b: Baglam, grupId: number): Promise<string[]>;
}

/** A scheduled job. */
export interface OzellikIsi {
  /** Unique across the service; also names the job's lease row. */
  ad: string;
  /** How often it runs. */
  aralikMs: number;
  calistir(b: ServisBaglami, simdi: Date): Promise<unknown>;
}

/** One part of the account export: what is stored about the user, as plain JSON. */
export type DisaAktarimParcasi = (vt: Vt, kullaniciId: number) => Promise<unknown>;

/** A reminder as the visibility hooks need it. */
export interface HatirlatmaAnahtari {
  kimlik: string;
  grup_id: number | null;
}

/** Who started (`kazanan`) and who stopped (`kaybeden`) seeing a group's budget, ascending ids. */
export interface ButceGorunurlugu {
  kazanan: number[];
  kaybeden: number[];
}

/** An `islem` of POST /api/m/grup that another feature adds. */
export interface GrupIstegi {
  /** JSON schemas of its body's fields besides `islem`, and the required ones. */
  alanlar: Readonly<Record<string, unknown>>;
  gerekli: readonly string[];
  /**
   * Runs inside the request's transaction and returns the reply and everybody to push. Refusals throw the
   * groups' own error with its wire code.
   */
  uygula(
    bag: YazmaBaglami,
    kullanici: Kullanici,
    govde: Record<string, unknown>,
  ): Promise<{ yanit: Record<string, unknown>; ilgililer: number[] }>;
}

/**
 * Hooks a feature offers the others. The feature that owns the moment calls every feature's hook of that name,
 * in the order of the list, inside the same transaction unless it says otherwise.
 */
export interface Kancalar {
  /** Who a bearer token belongs to: the first answer that is not null wins. */
  jetonunKullanicisi?(vt: Vt, jeton: string): Promise<OturumKullanicisi | null>;
  /** The pull saw a phone's push token again. */
  cihazGoruldu?(vt: Vt, kullaniciId: number, jeton: string, simdi: Date): Promise<void>;
  /** Of these group reminders, those the user must not see now (a budget hidden from them); sent as `gizlenen`. */
  gizliHatirlatmalar?(
    b: Baglam,
    kullaniciId: number,
    satirlar: readonly HatirlatmaAnahtari[],
  ): Promise<Iterable<string>>;
  /** A reminder became done (true) or open again (false), inside the operation's transaction. */
  hatirlatmaDurumuDegisti?(bag: IslemBaglami, hatirlatma: string, tamamlandi: boolean): Promise<void>;
  /** Per group id, the open items of these groups that the user sees; they add up to the group's `acik_sayisi`. */
  acikSayilari?(b: Baglam, kullaniciId: number, grupIdler: readonly number[]): Promise<ReadonlyMap<number, number>>;
  /** A group got a new name; rows that carry it take the new one and go to the members again. */
  grupAdiDegisti?(bag: YazmaBaglami, grupId: number, ad: string): Promise<void>;
  /** What goes with a deleted group, inside the deleting transaction, before its members and the group row. */
  grupSilinirken?(b: Baglam, grupId: number): Promise<void>;
  /** After a group request deleted a group and committed: what lives outside the database (its photo file). */
  grupSilindi?(b: ServisBaglami, grup: { id: number; foto: string | null }): Promise<void>;
  /** Members started or stopped seeing a group's budget: resend the rows to the first, hide them from the second. */
  butceGorunurluguDegisti?(bag: YazmaBaglami, grupId: number, degisim: ButceGorunurlugu): Promise<void>;
  /** Group requests by `islem`. */
  grupIstekleri?: Readonly<Record<string, GrupIstegi>>;
}

/** One feature of the service. Every field is optional: a feature has what it needs. */
export interface Ozellik {
  /** Unique; names the feature in errors about clashes. */
  ad: string;
  /**
   * Its migrations by name. The names of all features sort together and run in that order, and a database
   * remembers every name it ran: a released name never changes, and a new one sorts after every released one.
   */
  gocler?: Readonly<Record<string, Migration>>;
  /** The pushed operation kinds it applies; `tur` is unique across the service. */
  uygulayicilar?: readonly Uygulayici[];
  /** The feed tables the pull resolves; `tablo` is unique across the service. */
  akisTablolari?: readonly AkisTablosu[];
  /** Fields it sets on every pull answer, complete each time (the groups list). */
  cekmeEki?(b: Baglam, kullaniciId: number): Promise<Partial<CekmeCevabi>>;
  /** Its routes, registered in their own encapsulated Fastify context. */
  rotalar?(app: FastifyInstance, b: ServisBaglami): Promise<void>;
  /** Its jobs and their schedules. */
  isler?: readonly OzellikIsi[];
  /** Runs inside the new user's transaction: rows every user needs from the start. */
  kullaniciOlusunca?(islem: Vt, kullaniciId: number): Promise<void>;
  /**
   * Runs inside the purge's transaction before the user row goes: what goes with the account, what stays (and
   * how). Rows that reference the user "on delete cascade" need nothing.
   */
  hesapSilinirken?(b: Baglam, kullaniciId: number): Promise<void>;
  /** What it adds to the account export, by key. */
  disaAktarim?: Readonly<Record<string, DisaAktarimParcasi>>;
  /** Hooks it offers the other features. */
  kancalar?: Kancalar;
}
