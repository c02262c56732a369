/** The account's web pages: the privacy notice, the terms and the password reset. */
import { epostaDuzelt, epostaGecerliMi, sifreGecerliMi } from '@kolvarenta/domain';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { IstekHatasi } from '../http/hata';
import { rastgeleJeton, sifreOzetle } from './gizli';
import { html, sayfa, type Html } from '../http/html';
import type { HesapBaglami } from './index';
import {
  SIFIRLAMA_OMRU_MS,
  epostayla,
  jetonlariIptalEt,
  kimlikle,
  tekKullanimlikHarca,
  tekKullanimlikOku,
  tekKullanimlikVer,
} from './kullanicilar';

const FORM_COREGI = 'kv_form';
const KUCUK_GOVDE = 16 * 1024;
/** Reset links of one account still valid at once; more requests send nothing until they expire. */
const EN_COK_ACIK_BAGLANTI = 3;

function gonder(yanit: FastifyReply, govde: string, durum = 200) {
  return yanit
    .code(durum)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header('X-Frame-Options', 'DENY')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    )
    .send(govde);
}

function cerez(istek: FastifyRequest, ad: string): string | null {
  const baslik = istek.headers.cookie;
  if (typeof baslik !== 'string') return null;
  for (const parca of baslik.split(';')) {
    const [a, ...d] = parca.trim().split('=');
    if (a === ad) return d.join('=');
  }
  return null;
}

/** A fresh form secret, set as a SameSite=Strict cookie and echoed in the form. */
function formAnahtari(yanit: FastifyReply): string {
  const anahtar = rastgeleJeton();
  yanit.header(
    'Set-Cookie',
    `${FORM_COREGI}=${anahtar}; Path=/sifremi-unuttum; HttpOnly; SameSite=Strict; Max-Age=${SIFIRLAMA_OMRU_MS / 1000}`,
  );
  return anahtar;
}

/**
 * A post from our own page: the browser says same-origin (or sends an Origin of this host), and the
 * form's secret matches its cookie, which a SameSite=Strict cookie only sends from our own pages.
 */
function kendiFormumuz(istek: FastifyRequest, gelenAnahtar: string | undefined): boolean {
  const site = istek.headers['sec-fetch-site'];
  if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return false;
  const kaynak = istek.headers.origin;
  // Under "Referrer-Policy: no-referrer" the browser sends Origin "null" even from our own page.
  if (kaynak === 'null' && site !== 'same-origin') return false;
  if (typeof kaynak === 'string' && kaynak !== 'null') {
    try {
      if (new URL(kaynak).host !== istek.headers.host) return false;
    } catch {
      return false;
    }
  }
  const beklenen = cerez(istek, FORM_COREGI);
  if (!beklenen || !gelenAnahtar) return false;
  const a = Buffer.from(beklenen);
  const b = Buffer.from(gelenAnahtar);
  return a.length === b.length && timingSafeEqual(a, b);
}

function uyari(tur: 'hata' | 'tamam', metin: string | null): Html | null {
  return metin ? html`<p class="uyari ${tur}" role="alert">${metin}</p>` : null;
}

const FORM_GOVDESI = (alanlar: Record<string, object>, gerekli: string[]) => ({
  body: { type: 'object', required: gerekli, properties: alanlar },
});

export async function hesapSayfalari(app: FastifyInstance, b: HesapBaglami): Promise<void> {
  const { vt, ayarlar, saat } = b;

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: KUCUK_GOVDE },
    (_istek, govde, bitti) => {
      // fromEntries defines own properties, so a field named "__proto__" stays a plain field.
      bitti(null, Object.fromEntries(new URLSearchParams(govde as string)));
    },
  );

  /** The page's own answer to "cok", in place of the JSON one. */
  function sinirla(istek: FastifyRequest, yanit: FastifyReply): boolean {
    try {
      b.istekSiniri(istek);
      return true;
    } catch (h) {
      if (!(h instanceof IstekHatasi)) throw h;
      void gonder(
        yanit,
        sayfa(
          'Şifremi unuttum',
          html`<h1>Şifremi unuttum</h1>
            ${uyari('hata', 'Çok fazla deneme yapıldı. Biraz sonra tekrar deneyin.')}`,
        ),
        429,
      );
      return false;
    }
  }

  const destek = () => html`<a href="mailto:${ayarlar.destekEposta}">${ayarlar.destekEposta}</a>`;

  app.get('/kvkk', async (_istek, yanit) =>
    gonder(
      yanit,
      sayfa(
        'Aydınlatma metni',
        html`<h1>Kişisel verilerin korunması aydınlatma metni</h1>
          <p>
            Kolvarenta, 6698 sayılı Kişisel Verilerin Korunması Kanunu (KVKK) kapsamında veri sorumlusu olarak kişisel
            verilerinizi aşağıda açıklanan amaçlarla ve ölçüde işler.
          </p>
          <h2>Hangi verileri işliyoruz?</h2>
          <ul>
            <li>Hesap bilgileri: adınız, e-posta adresiniz, şifrenizin geri çevrilemez özeti, profil fotoğrafınız.</li>
            <li>
              Uygulamaya girdiğiniz içerik: hatırlatmalar, yorumlar, listeler, belgeler, bütçe kayıtları, takip
              ettiğiniz ürünler.
            </li>
            <li>Grup bilgileri: üye olduğunuz gruplar, rolleriniz ve gruplarda paylaştığınız kayıtlar.</li>
            <li>Cihaz bilgileri: bildirim gönderebilmek için cihazınızın bildirim anahtarı ve platformu.</li>
            <li>Tercihleriniz ve onaylarınız: e-posta ve rapor tercihleri, bu metni onayladığınız zaman.</li>
          </ul>
          <h2>Neden işliyoruz?</h2>
          <p>
            Hesabınızı açmak ve korumak, verilerinizi cihazlarınız ve grup üyeleriniz arasında eşitlemek, hatırlatma ve
            rapor bildirimleri göndermek, güvenliği sağlamak ve yasal yükümlülükleri yerine getirmek için. Yenilik ve
            kampanya e-postaları yalnızca izin verdiyseniz gönderilir; izninizi profil ekranından her an geri
            alabilirsiniz.
          </p>
          <h2>Hukuki sebep ve aktarım</h2>
          <p>
            Verileriniz sözleşmenin kurulması ve ifası, meşru menfaat ve gerektiğinde açık rızanız hukuki sebeplerine
            dayanarak işlenir. Verileriniz satılmaz; yalnızca hizmetin işlemesi için gereken altyapı sağlayıcılarıyla
            (sunucu, e-posta ve bildirim hizmetleri) ve yasal zorunluluk hâlinde yetkili kurumlarla paylaşılır.
          </p>
          <h2>Ne kadar saklıyoruz?</h2>
          <p>
            Hesabınız açık olduğu sürece. Hesabınızı sildiğinizde verileriniz 30 gün sonra kalıcı olarak silinir; bu
            sürede giriş yaparsanız silme iptal olur. Gruplarda eklediğiniz ortak işler grupta kalır.
          </p>
          <h2>Haklarınız</h2>
          <p>
            KVKK'nın 11. maddesi uyarınca verilerinizin işlenip işlenmediğini öğrenme, bilgi isteme, düzeltilmesini ya
            da silinmesini isteme, itiraz etme ve zararın giderilmesini talep etme haklarınız vardır. Bütün verilerinizi
            profil ekranındaki «Verilerimi indir» ile tek dosyada alabilirsiniz.
          </p>
          <p>Başvurularınız için: ${destek()}</p>`,
      ),
    ),
  );

  app.get('/kullanim-kosullari', async (_istek, yanit) =>
    gonder(
      yanit,
      sayfa(
        'Kullanım koşulları',
        html`<h1>Kullanım koşulları</h1>
          <p>Kolvarenta'yı kullanarak aşağıdaki koşulları kabul etmiş olursunuz.</p>
          <h2>Hesabınız</h2>
          <p>
            Hesabınızın ve şifrenizin güvenliğinden siz sorumlusunuz. Hesabınızı başkalarıyla paylaşmayın; yetkisiz bir
            kullanım fark ederseniz şifrenizi hemen değiştirin ve bize yazın.
          </p>
          <h2>İçerik ve gruplar</h2>
          <p>
            Eklediğiniz içerik sizindir. Bir gruba eklediğiniz kayıtları o grubun üyeleri, rollerinin izin verdiği
            ölçüde görür ve değiştirebilir. Başkalarının haklarını çiğneyen, yasa dışı ya da kötüye kullanım amaçlı
            içerik eklemeyin; bu durumda hesabınız askıya alınabilir.
          </p>
          <h2>Hizmet</h2>
          <p>
            Hatırlatmalar telefonunuzda, internet olmasa da çalar; yine de telefonun pil ve bildirim ayarları
            bildirimleri geciktirebilir. Önemli işleriniz için başka önlemler de alın. Fiyat ve kur bilgileri bilgi
            amaçlıdır. Hizmeti geliştirmek için değiştirebilir, önceden duyurarak sonlandırabiliriz.
          </p>
          <h2>İletişim</h2>
          <p>Sorularınız için: ${destek()}</p>`,
      ),
    ),
  );

  const istekFormu = (anahtar: string, hata: string | null, eposta = '') =>
    sayfa(
      'Şifremi unuttum',
      html`<h1>Şifremi unuttum</h1>
        ${uyari('hata', hata)}
        <p>Hesabınızın e-posta adresini yazın; şifrenizi yenilemeniz için bir bağlantı gönderelim.</p>
        <form method="post" action="/sifremi-unuttum">
          <input type="hidden" name="form" value="${anahtar}" />
          <label for="eposta">E-posta</label>
          <input id="eposta" name="eposta" type="email" autocomplete="email" required value="${eposta}" />
          <button type="submit">Bağlantı gönder</button>
        </form>`,
    );

  app.get('/sifremi-unuttum', async (_istek, yanit) => gonder(yanit, istekFormu(formAnahtari(yanit), null)));

  app.post<{ Body: { eposta: string; form?: string } }>(
    '/sifremi-unuttum',
    {
      bodyLimit: KUCUK_GOVDE,
      schema: FORM_GOVDESI({ eposta: { type: 'string', maxLength: 320 }, form: { type: 'string', maxLength: 100 } }, [
        'eposta',
      ]),
    },
    async (istek, yanit) => {
      if (!kendiFormumuz(istek, istek.body.form)) {
        return gonder(yanit, istekFormu(formAnahtari(yanit), 'Sayfanın süresi doldu. Tekrar deneyin.'), 403);
      }
      if (!sinirla(istek, yanit)) return yanit;
      const eposta = epostaDuzelt(istek.body.eposta);
      if (!epostaGecerliMi(eposta)) {
        return gonder(
          yanit,
          istekFormu(formAnahtari(yanit), 'Geçerli bir e-posta adresi yazın.', istek.body.eposta),
          400,
        );
      }
      const simdi = saat();
      const k = await epostayla(vt, eposta);
      if (k && !k.askida) {
        const { sayi } = await vt
          .selectFrom('tek_kullanimlik')
          .select((e) => e.fn.countAll<string | number>().as('sayi'))
          .where('kullanici_id', '=', k.id)
          .where('tur', '=', 'sifirlama')
          .where('bitis', '>', simdi.toISOString())
          .executeTakeFirstOrThrow();
        if (Number(sayi) < EN_COK_ACIK_BAGLANTI) {
          const jeton = await tekKullanimlikVer(vt, 'sifirlama', k.id, simdi, SIFIRLAMA_OMRU_MS);
          const baglanti = `${b.genelAdres()}/sifremi-unuttum/yeni?t=${jeton}`;
          b.postaGonder({
            kime: k.eposta,
            konu: 'Kolvarenta şifrenizi yenileyin',
            metin:
              `Merhaba ${k.ad},\n\nŞifrenizi yenilemek için bu bağlantıyı açın (30 dakika geçerlidir, bir kez ` +
              `kullanılabilir):\n\n${baglanti}\n\nBu isteği siz yapmadıysanız bu e-postayı yok sayın; şifreniz ` +
              `değişmez.\n\nKolvarenta`,
            html: html`<p>Merhaba ${k.ad},</p>
              <p>
                Şifrenizi yenilemek için <a href="${baglanti}">bu bağlantıyı açın</a>. Bağlantı 30 dakika geçerlidir ve
                bir kez kullanılabilir.
              </p>
              <p>Bu isteği siz yapmadıysanız bu e-postayı yok sayın; şifreniz değişmez.</p>
              <p>Kolvarenta</p>`.metin,
          });
        }
      }
      // The same answer whether or not the address has an account.
      return gonder(
        yanit,
        sayfa(
          'Şifremi unuttum',
          html`<h1>E-postanıza bakın</h1>
            <p>
              Bu adrese kayıtlı bir hesap varsa şifrenizi yenilemeniz için bir bağlantı gönderdik. Bağlantı 30 dakika
              geçerlidir.
            </p>
            <p class="soluk">E-posta birkaç dakika içinde gelmezse istenmeyen e-postalar klasörüne bakın.</p>`,
        ),
      );
    },
  );

  const gecersizBaglanti = () =>
    sayfa(
      'Şifre yenileme',
      html`<h1>Bağlantı geçersiz</h1>
        <p>Bu bağlantının süresi dolmuş ya da bağlantı kullanılmış.</p>
        <p><a href="/sifremi-unuttum">Yeni bir bağlantı isteyin</a></p>`,
    );

  const yeniSifreFormu = (anahtar: string, jeton: string, hata: string | null) =>
    sayfa(
      'Yeni şifre',
      html`<h1>Yeni şifre</h1>
        ${uyari('hata', hata)}
        <form method="post" action="/sifremi-unuttum/yeni">
          <input type="hidden" name="form" value="${anahtar}" />
          <input type="hidden" name="t" value="${jeton}" />
          <label for="sifre">Yeni şifre</label>
          <input
            id="sifre"
            name="sifre"
            type="password"
            autocomplete="new-password"
            required
            minlength="8"
            placeholder="En az 8 karakter, harf ve rakam"
          />
          <label for="sifre2">Yeni şifre (tekrar)</label>
          <input id="sifre2" name="sifre2" type="password" autocomplete="new-password" required minlength="8" />
          <button type="submit">Şifreyi kaydet</button>
        </form>
        <p class="soluk">Şifreniz değişince bütün cihazlardaki oturumlarınız kapanır.</p>`,
    );

  app.get<{ Querystring: { t?: string } }>(
    '/sifremi-unuttum/yeni',
    { schema: { querystring: { type: 'object', properties: { t: { type: 'string', maxLength: 100 } } } } },
    async (istek, yanit) => {
      const jeton = istek.query.t ?? '';
      const id = await tekKullanimlikOku(vt, 'sifirlama', jeton, saat());
      if (id === null) return gonder(yanit, gecersizBaglanti(), 400);
      return gonder(yanit, yeniSifreFormu(formAnahtari(yanit), jeton, null));
    },
  );

  app.post<{ Body: { t: string; sifre: string; sifre2: string; form?: string } }>(
    '/sifremi-unuttum/yeni',
    {
      bodyLimit: KUCUK_GOVDE,
      schema: FORM_GOVDESI(
        {
          t: { type: 'string', maxLength: 100 },
          sifre: { type: 'string', maxLength: 1024 },
          sifre2: { type: 'string', maxLength: 1024 },
          form: { type: 'string', maxLength: 100 },
        },
        ['t', 'sifre', 'sifre2'],
      ),
    },
    async (istek, yanit) => {
      const { t: jeton, sifre, sifre2 } = istek.body;
      const simdi = saat();
      if (!kendiFormumuz(istek, istek.body.form)) {
        if ((await tekKullanimlikOku(vt, 'sifirlama', jeton, simdi)) === null) {
          return gonder(yanit, gecersizBaglanti(), 400);
        }
        return gonder(yanit, yeniSifreFormu(formAnahtari(yanit), jeton, 'Sayfanın süresi doldu. Tekrar deneyin.'), 403);
      }
      if (!sinirla(istek, yanit)) return yanit;
      if ((await tekKullanimlikOku(vt, 'sifirlama', jeton, simdi)) === null) {
        return gonder(yanit, gecersizBaglanti(), 400);
      }
      if (sifre !== sifre2) {
        return gonder(yanit, yeniSifreFormu(formAnahtari(yanit), jeton, 'İki şifre aynı değil.'), 400);
      }
      if (!sifreGecerliMi(sifre)) {
        return gonder(
          yanit,
          yeniSifreFormu(formAnahtari(yanit), jeton, 'Şifre en az 8 karakter olmalı; harf ve rakam içermeli.'),
          400,
        );
      }
      const ozet = await sifreOzetle(sifre, ayarlar.sifreMaliyeti);
      const id = await tekKullanimlikHarca(vt, 'sifirlama', jeton, simdi);
      const k = id === null ? undefined : await kimlikle(vt, id);
      if (!k) return gonder(yanit, gecersizBaglanti(), 400);
      await vt.transaction().execute(async (islem) => {
        await islem.updateTable('kullanicilar').set({ sifre_ozeti: ozet }).where('id', '=', k.id).execute();
        await jetonlariIptalEt(islem, k.id);
        await islem
          .deleteFrom('tek_kullanimlik')
          .where('kullanici_id', '=', k.id)
          .where('tur', '=', 'sifirlama')
          .execute();
        // Whoever reads the mailbox may sign in again at once.
        await islem.deleteFrom('giris_kilitleri').where('eposta', '=', k.eposta).execute();
        await islem.deleteFrom('giris_hatalari').where('eposta', '=', k.eposta).execute();
      });
      return gonder(
        yanit.header('Set-Cookie', `${FORM_COREGI}=; Path=/sifremi-unuttum; HttpOnly; SameSite=Strict; Max-Age=0`),
        sayfa(
          'Yeni şifre',
          html`<h1>Şifreniz değişti</h1>
            ${uyari('tamam', 'Bütün cihazlardaki oturumlarınız kapatıldı.')}
            <p>Uygulamaya dönüp yeni şifrenizle giriş yapabilirsiniz.</p>`,
        ),
      );
    },
  );
}
