/** Groups: POST /api/m/grup, the invitation page /d/{kod}, photos, and the groups' part of accounts. */
import type { FastifyInstance } from 'fastify';

import { yazmaIslemi } from '../esitleme/akis';
import { bosItici, type Itici } from '../itici';
import { reddet } from '../http/hata';
import { DISA_AKTARIM, HESAP_SILINIRKEN } from '../hesap';
import { html, sayfa } from '../http/html';
import { IstekSiniri } from '../http/sinir';
import type { Saat } from '../saat';
import type { Veritabani } from '../veritabani';
import { fotoDosyasiniSil, fotoRotalari } from '../fotolar/fotolar';
import { GrupHatasi } from './grup';
import { DAVET_KODU_DESENI, grupIstegiUygula, type GrupGovdesi } from './istekler';

export interface GrupSecenekleri {
  veritabani: Veritabani;
  saat: Saat;
  itici?: Itici;
  veriKlasoru: string;
  fotoSiniri: number;
  /** The public base address invitation links start with. */
  genelAdres(): string;
}

/** Wrong join codes allowed in the window, per user and per client address. */
export const KATILMA_HATA_SINIRI = 10;
export const KATILMA_ADRES_SINIRI = 30;
const KATILMA_PENCERESI_MS = 15 * 60 * 1000;

/** The app's store page, linked from the invitation page. */
export const MAGAZA_ADRESI = 'https://play.google.com/store/apps/details?id=com.kolvarenta.app';

const DURUMLAR: Record<string, number> = { bilgi: 400, gecersiz: 400, silonay: 400, yetki: 403, grup: 404, uye: 404 };

const kimlik = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
const grupIslemi = (islem: string, alanlar: Record<string, unknown>, gerekli: string[]) => ({
  type: 'object',
  required: ['islem', ...gerekli],
  properties: { islem: { const: islem }, ...alanlar },
});

/** One shape per `islem`; a body that fits none is refused before the handler. */
export const grupSemasi = {
  type: 'object',
  required: ['islem'],
  properties: { islem: { type: 'string', maxLength: 20 } },
  oneOf: [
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
    grupIslemi('onayla', { grupId: kimlik, hatirlatma: { type: 'string', minLength: 1, maxLength: 100 } }, [
      'hatirlatma',
    ]),
  ],
} as const;

let hesapKancalari = false;

/** Invitations made by the user go with the account; memberships end in the sync's own purge step. */
function hesapKancalariniKur(): void {
  if (hesapKancalari) return;
  hesapKancalari = true;
  HESAP_SILINIRKEN.push(async (islem, id) => {
    await islem.deleteFrom('grup_davetleri').where('olusturan_id', '=', id).execute();
  });
  DISA_AKTARIM.gruplar = async (vt, id) =>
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
      .execute();
  DISA_AKTARIM.davetler = async (vt, id) =>
    vt
      .selectFrom('grup_davetleri')
      .select(['grup_id', 'olusturuldu', 'bitis'])
      .where('olusturan_id', '=', id)
      .orderBy('olusturuldu')
      .execute();
}

export async function grupRotalari(app: FastifyInstance, s: GrupSecenekleri): Promise<void> {
  hesapKancalariniKur();
  const itici = s.itici ?? bosItici;
  const kisiSiniri = new IstekSiniri(KATILMA_HATA_SINIRI, KATILMA_PENCERESI_MS);
  const adresSiniri = new IstekSiniri(KATILMA_ADRES_SINIRI, KATILMA_PENCERESI_MS);

  app.post(
    '/api/m/grup',
    { schema: { body: grupSemasi }, preHandler: app.oturumGerekli, config: { gecersizKod: 'istek' } },
    async (istek) => {
      const u = { id: istek.kullanici.id, ad: istek.kullanici.ad };
      const govde = istek.body as GrupGovdesi;
      const katil = govde.islem === 'katil';
      const simdi = s.saat();
      if (katil && (kisiSiniri.doluMu(String(u.id), simdi) || adresSiniri.doluMu(istek.ip, simdi))) {
        reddet(429, 'cok');
      }
      let sonuc;
      try {
        ({ sonuc } = await yazmaIslemi(s.veritabani, simdi, (bag) => grupIstegiUygula(bag, u, govde, s.genelAdres())));
      } catch (e) {
        if (!(e instanceof GrupHatasi)) throw e;
        if (katil && e.kod === 'gecersiz') {
          kisiSiniri.izinVer(String(u.id), simdi);
          adresSiniri.izinVer(istek.ip, simdi);
        }
        reddet(DURUMLAR[e.kod] ?? 400, e.kod);
      }
      if (sonuc.silinenGrup) await fotoDosyasiniSil(s.veriKlasoru, sonuc.silinenGrup.foto);
      const diger = sonuc.ilgililer.filter((k) => k !== u.id);
      if (diger.length > 0) {
        try {
          await itici.veriDegisti(diger);
        } catch (e) {
          istek.log.warn({ err: e }, 'grup değişikliği iletilemedi');
        }
      }
      return sonuc.yanit;
    },
  );

  // The invitation link's page. It shows only the code it was given, so it tells nothing about codes.
  app.get('/d/:kod', async (istek, yanit) => {
    const { kod } = istek.params as { kod: string };
    const gecerli = DAVET_KODU_DESENI.test(kod.toUpperCase());
    const icerik = gecerli
      ? html`<h1>Kolvarenta grubuna davet edildiniz</h1>
          <p>Katılmak için davet kodunuz:</p>
          <p style="font-size:2rem;font-weight:800;letter-spacing:.2em;text-align:center">${kod.toUpperCase()}</p>
          <h2>Nasıl katılırım?</h2>
          <ol>
            <li>
              Kolvarenta uygulamasını <a href="${MAGAZA_ADRESI}" rel="noopener">Google Play'den</a> telefonunuza
              yükleyin ve giriş yapın.
            </li>
            <li>«Gruplarım» bölümünde «Kodla katıl»a dokunun.</li>
            <li>Yukarıdaki kodu yazın ve «Gruba katıl»a dokunun.</li>
          </ol>
          <p class="soluk">
            Davet kodları belirli bir süre geçerlidir. Kod çalışmazsa sizi davet edenden yeni bir kod isteyin.
          </p>`
      : html`<h1>Davet bulunamadı</h1>
          <p>Bu bağlantıda geçerli bir davet kodu yok. Sizi davet edenden yeni bir bağlantı isteyin.</p>`;
    return yanit
      .code(gecerli ? 200 : 404)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .send(sayfa(gecerli ? 'Grup daveti' : 'Davet bulunamadı', icerik));
  });

  await app.register(fotoRotalari, {
    vt: s.veritabani.vt,
    saat: s.saat,
    itici,
    veriKlasoru: s.veriKlasoru,
    enCokBayt: s.fotoSiniri,
  });
}

/** Expired invitations are of no use; their codes can be given out again. */
export async function eskiDavetleriSil(vt: Veritabani['vt'], simdi: Date): Promise<void> {
  await vt.deleteFrom('grup_davetleri').where('bitis', '<=', simdi.toISOString()).execute();
}
