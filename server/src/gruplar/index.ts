/** Groups: POST /api/m/grup, the invitation page /d/{kod}, memberships in the pull and in accounts. */
import type { FastifyInstance, FastifyRequest, FastifyReply } from 'fastify';

import { yazmaIslemi } from '../esitleme/akis';
import { reddet } from '../http/hata';
import { html, sayfa } from '../http/html';
import { IstekSiniri } from '../http/sinir';
import type { Baglam, Ozellik, OzellikKaydi, ServisBaglami } from '../ozellik';
import type { Vt } from '../veritabani';
import { GrupHatasi, grupKayitlari, uyeligiBitir } from './grup';
import { DAVET_KODU_DESENI, grupIstegiUygula, type GrupGovdesi } from './istekler';
import { grupGocleri } from './tablolar';

/** Wrong join codes allowed in the window, per user and per client address. */
export const KATILMA_HATA_SINIRI = 10;
/**
 * Three times the per-user limit: three accounts at one address can each use up their 10 wrong
 * codes before the address itself is full (3 × 10 = 30).
 */
export const KATILMA_ADRES_SINIRI = 30;
const KATILMA_PENCERESI_MS = 15 * 60 * 1000;
const SAAT_MS = 60 * 60 * 1000;

/** The app's store page, linked from the invitation page. */
export const MAGAZA_ADRESI = 'https://play.google.com/store/apps/details?id=com.kolvarenta.app';

/**
 * HTTP status for each `kod` a `GrupHatasi` carries. A code not listed here, such as one thrown by
 * another feature's request, is answered 400 by `grupIstegi`.
 */
const DURUMLAR: Record<string, number> = { bilgi: 400, gecersiz: 400, silonay: 400, yetki: 403, grup: 404, uye: 404 };

/**
 * Beyond the upper bound neighbouring integers become the same number in JavaScript, so a larger
 * id could name another row.
 */
const kimlik = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
/**
 * The `const` on `islem` keeps the shapes apart: a body can fit only the shape whose name it
 * carries. `gerekli` lists what is required besides `islem`.
 */
const grupIslemi = (islem: string, alanlar: Record<string, unknown>, gerekli: string[]) => ({
  type: 'object',
  required: ['islem', ...gerekli],
  properties: { islem: { const: islem }, ...alanlar },
});

/** One shape per `islem`, those other features add included; a body that fits none is refused before the handler. */
function grupSemasi(kayit: OzellikKaydi) {
  const ekler = kayit.tumGrupIstekleri().map(([ad, g]) => {
    // `oneOf` accepts a body only when exactly one shape fits, so with a doubled name a body
    // fitting both would be refused. Throwing here stops route registration instead.
    if (GRUP_ISLEMLERI.some((i) => i.properties.islem.const === ad)) throw new Error(`Grup isteği zaten var: ${ad}`);
    return grupIslemi(ad, g.alanlar, [...g.gerekli]);
  });
  return {
    type: 'object',
    required: ['islem'],
    properties: { islem: { type: 'string', maxLength: 20 } },
    oneOf: [...GRUP_ISLEMLERI, ...ekler],
  };
}

/** The group's own requests. */
const GRUP_ISLEMLERI = [
  grupIslemi('kur', { ad: { type: 'string', maxLength: 1000 }, tip: { type: 'string', maxLength: 40 } }, []),
  grupIslemi('davet', { grupId: kimlik, gun: { type: 'integer', minimum: 1, maximum: 30 } }, ['grupId']),
  grupIslemi('katil', { kod: { type: 'string', maxLength: 64 } }, ['kod']),
  grupIslemi('ayril', { grupId: kimlik }, ['grupId']),
  grupIslemi(
    'ayarla',
    {
      grupId: kimlik,
      ad: { type: 'string', maxLength: 1000 },
      uyelerEkleyebilir: { type: 'boolean' },
      uyelerTamamlayabilir: { type: 'boolean' },
      uyelerDavetEdebilir: { type: 'boolean' },
      tamamlamaOnayi: { type: 'boolean' },
      butceAcik: { type: 'boolean' },
    },
    ['grupId'],
  ),
  grupIslemi('rol', { grupId: kimlik, kullaniciId: kimlik, rol: { type: 'string', maxLength: 20 } }, [
    'grupId',
    'kullaniciId',
    'rol',
  ]),
  grupIslemi(
    'butceYetki',
    { grupId: kimlik, kullaniciId: kimlik, yetki: { enum: ['', 'yok', 'gorur', 'ekler', 'yonetir'] } },
    ['grupId', 'kullaniciId', 'yetki'],
  ),
  grupIslemi('devret', { grupId: kimlik, kullaniciId: kimlik }, ['grupId', 'kullaniciId']),
  grupIslemi('cikar', { grupId: kimlik, kullaniciId: kimlik }, ['grupId', 'kullaniciId']),
  grupIslemi('sil', { grupId: kimlik, onay: { type: 'string', maxLength: 1000 } }, ['grupId', 'onay']),
];

/** Per-instance limits on guessing join codes. */
interface KatilmaSinirlari {
  /**
   * Keyed by user id, so changing address does not give a user more guesses.
   */
  kisi: IstekSiniri;
  /**
   * Keyed by client address, so changing accounts does not give an address more guesses.
   */
  adres: IstekSiniri;
}

/** POST /api/m/grup: one request in one transaction, then the other members are pushed. */
async function grupIstegi(b: ServisBaglami, sinir: KatilmaSinirlari, istek: FastifyRequest) {
  const u = { id: istek.kullanici.id, ad: istek.kullanici.ad };
  const govde = istek.body as GrupGovdesi;
  const katil = govde.islem === 'katil';
  // One instant serves the limit check, the transaction and the counting of a wrong code.
  const simdi = b.saat();
  // Only joins are held back, and either full counter is enough. The check comes before the
  // transaction, so a blocked guess never reaches the invitations, not even with a right code.
  if (katil && (sinir.kisi.doluMu(String(u.id), simdi) || sinir.adres.doluMu(istek.ip, simdi))) {
    reddet(429, 'cok');
  }
  let sonuc;
  try {
    ({ sonuc } = await yazmaIslemi(b, simdi, (bag) => grupIstegiUygula(bag, u, govde, b.genelAdres())));
  } catch (e) {
    // Anything but a `GrupHatasi` is a real failure and goes on unchanged; only the expected
    // refusals become wire codes.
    if (!(e instanceof GrupHatasi)) throw e;
    // Only a refused code counts as a guess. Successful joins and refusals with other codes leave
    // both counters alone.
    if (katil && e.kod === 'gecersiz') {
      sinir.kisi.izinVer(String(u.id), simdi);
      sinir.adres.izinVer(istek.ip, simdi);
    }
    // `reddet` throws, so below this point `sonuc` is set.
    reddet(DURUMLAR[e.kod] ?? 400, e.kod);
  }
  // Runs after the write has finished, because these hooks touch things a rollback could not
  // restore, such as the group's photo file. A refused deletion never gets here.
  if (sonuc.silinenGrup) for (const k of b.kayit.kancalar('grupSilindi')) await k(b, sonuc.silinenGrup);
  const diger = sonuc.ilgililer.filter((k) => k !== u.id);
  if (diger.length > 0) {
    // The change is already stored, so a failed push is only logged and the sender still gets the
    // normal answer.
    try {
      await b.itici.veriDegisti(diger);
    } catch (e) {
      istek.log.warn({ err: e }, 'grup değişikliği iletilemedi');
    }
  }
  return sonuc.yanit;
}

/** GET /d/{kod}: the invitation link's page. It shows only the code it was given, so it tells nothing about codes. */
async function davetSayfasi(istek: FastifyRequest, yanit: FastifyReply) {
  const { kod } = istek.params as { kod: string };
  // Tested in upper case, so a link typed in small letters works too; the page shows the code in
  // the same form.
  const gecerli = DAVET_KODU_DESENI.test(kod.toUpperCase());
  const icerik = gecerli
    ? html`<h1>Kolvarenta grubuna davet edildiniz</h1>
        <p>Katılmak için davet kodunuz:</p>
        <p style="font-size:2rem;font-weight:800;letter-spacing:.2em;text-align:center">${kod.toUpperCase()}</p>
        <h2>Nasıl katılırım?</h2>
        <ol>
          <li>
            Kolvarenta uygulamasını <a href="${MAGAZA_ADRESI}" rel="noopener">Google Play'den</a> telefonunuza yükleyin
            ve giriş yapın.
          </li>
          <li>«Gruplarım» bölümünde «Kodla katıl»a dokunun.</li>
          <li>Yukarıdaki kodu yazın ve «Gruba katıl»a dokunun.</li>
        </ol>
        <p class="soluk">
          Davet kodları belirli bir süre geçerlidir. Kod çalışmazsa sizi davet edenden yeni bir kod isteyin.
        </p>`
    : html`<h1>Davet bulunamadı</h1>
        <p>Bu bağlantıda geçerli bir davet kodu yok. Sizi davet edenden yeni bir bağlantı isteyin.</p>`;
  // 404 means only that the code is malformed: a well-formed one gets 200 even if no invitation
  // has it. The address contains the code, so `no-referrer` keeps it from being passed to the
  // store when the link is followed.
  return yanit
    .code(gecerli ? 200 : 404)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(sayfa(gecerli ? 'Grup daveti' : 'Davet bulunamadı', icerik));
}

async function grupRotalari(app: FastifyInstance, b: ServisBaglami): Promise<void> {
  // Created once per registration and shared by all requests through the closure; created per
  // request, they would never fill up.
  const sinir: KatilmaSinirlari = {
    kisi: new IstekSiniri(KATILMA_HATA_SINIRI, KATILMA_PENCERESI_MS),
    adres: new IstekSiniri(KATILMA_ADRES_SINIRI, KATILMA_PENCERESI_MS),
  };
  // The schema is built here, once, so other features' group requests must be in `b.kayit` before
  // the routes are registered. Fastify validates the body before `preHandler`, so a misshapen one
  // is refused ahead of the session check.
  app.post(
    '/api/m/grup',
    { schema: { body: grupSemasi(b.kayit) }, preHandler: app.oturumGerekli, config: { gecersizKod: 'istek' } },
    (istek) => grupIstegi(b, sinir, istek),
  );
  // No session is asked for: somebody invited may not have an account yet.
  app.get('/d/:kod', davetSayfasi);
}

/** Expired invitations are of no use; their codes can be given out again. */
export async function eskiDavetleriSil(vt: Vt, simdi: Date): Promise<void> {
  // ISO instants in UTC sort as text in time order, so a string comparison is enough. The end is
  // exclusive: an invitation ending exactly at `simdi` is deleted.
  await vt.deleteFrom('grup_davetleri').where('bitis', '<=', simdi.toISOString()).execute();
}

/** Each membership ends as leaving does (ownership passes on, an emptied group goes); the user's invitations go. */
async function hesapSilinirken(b: Baglam, kullaniciId: number): Promise<void> {
  // Read in full first, since the loop below deletes these very rows.
  const uyelikler = await b.vt
    .selectFrom('grup_uyeleri')
    .select('grup_id')
    .where('kullanici_id', '=', kullaniciId)
    .execute();
  // One after another: each call looks at who remains and then either leaves the group as it is,
  // names a new owner or deletes it.
  for (const u of uyelikler) await uyeligiBitir(b, u.grup_id, kullaniciId);
  // Groups deleted in the loop took their invitations along; this removes the user's invitations
  // to groups that live on.
  await b.vt.deleteFrom('grup_davetleri').where('olusturan_id', '=', kullaniciId).execute();
}

export const gruplar: Ozellik = {
  ad: 'gruplar',
  gocler: grupGocleri,
  rotalar: grupRotalari,
  // The whole list goes out each time rather than changes, because phones drop a group's rows when
  // it is missing from the list.
  cekmeEki: async (b, kullaniciId) => ({ gruplar: await grupKayitlari(b, kullaniciId) }),
  isler: [{ ad: 'davetler', aralikMs: SAAT_MS, calistir: (b, simdi) => eskiDavetleriSil(b.vt, simdi) }],
  hesapSilinirken,
  disaAktarim: {
    // The user's own role, budget right and join time per group; other members are not exported.
    uyelikler: (vt, id) =>
      vt
        .selectFrom('grup_uyeleri as u')
        .innerJoin('gruplar as g', 'g.id', 'u.grup_id')
        .select(['g.id as grupId', 'g.ad', 'u.rol', 'u.butce_yetki', 'u.katildi'])
        .where('u.kullanici_id', '=', id)
        .orderBy('g.id')
        .execute(),
    gruplar: (vt, id) =>
      vt
        .selectFrom('grup_uyeleri as u')
        .innerJoin('gruplar as g', 'g.id', 'u.grup_id')
        .select([
          'g.id',
          'g.ad',
          'g.tip',
          'g.foto',
          'g.olusturuldu',
          'u.rol',
          'u.butce_yetki',
          'u.katildi',
          'g.uyeler_ekleyebilir',
          'g.uyeler_tamamlayabilir',
          'g.uyeler_davet_edebilir',
          'g.tamamlama_onayi',
          'g.butce_acik',
        ])
        .where('u.kullanici_id', '=', id)
        .orderBy('g.id')
        .execute(),
    // Selected by creator, so invitations other members made for the same groups stay out.
    davetler: (vt, id) =>
      vt
        .selectFrom('grup_davetleri')
        .select(['grup_id', 'olusturuldu', 'bitis'])
        .where('olusturan_id', '=', id)
        .orderBy('olusturuldu')
        .execute(),
  },
};
