/** The password reset pages: ask for a link by e-mail, then set a new password through it. */
import { epostaDuzelt, epostaGecerliMi, sifreGecerliMi } from '@kolvarenta/domain';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { IstekHatasi } from '../http/hata';
import { cerez, html, sayfa, sayfaGonder, type Html } from '../http/html';
import type { Vt } from '../veritabani';
import type { HesapBaglami } from './baglam';
import { rastgeleJeton, sifreOzetle } from './gizli';
import {
  SIFIRLAMA_OMRU_MS,
  epostayla,
  jetonlariIptalEt,
  kimlikle,
  tekKullanimlikHarca,
  tekKullanimlikOku,
  tekKullanimlikVer,
  type Kullanici,
} from './kullanicilar';

export interface SifirlamaIstegi {
  eposta: string;
  form?: string;
}
export interface YeniSifre {
  t: string;
  sifre: string;
  sifre2: string;
  form?: string;
}

const FORM_COREGI = 'kv_form';
/** Reset links of one account still valid at once; more requests send nothing until they expire. */
const EN_COK_ACIK_BAGLANTI = 3;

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

/** The page's own answer to "cok", in place of the JSON one. */
function sinirla(b: HesapBaglami, istek: FastifyRequest, yanit: FastifyReply): boolean {
  try {
    b.istekSiniri(istek);
    return true;
  } catch (h) {
    if (!(h instanceof IstekHatasi)) throw h;
    void sayfaGonder(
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

const istekFormu = (anahtar: string, hata: string | null, eposta = ''): string =>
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

const gecersizBaglanti = (): string =>
  sayfa(
    'Şifre yenileme',
    html`<h1>Bağlantı geçersiz</h1>
      <p>Bu bağlantının süresi dolmuş ya da bağlantı kullanılmış.</p>
      <p><a href="/sifremi-unuttum">Yeni bir bağlantı isteyin</a></p>`,
  );

const yeniSifreFormu = (anahtar: string, jeton: string, hata: string | null): string =>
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

/** A reset link by e-mail, unless the account has as many valid links as it may. */
async function baglantiGonder(b: HesapBaglami, k: Kullanici, simdi: Date): Promise<void> {
  const { vt } = b;
  const { sayi } = await vt
    .selectFrom('tek_kullanimlik')
    .select((e) => e.fn.countAll<string | number>().as('sayi'))
    .where('kullanici_id', '=', k.id)
    .where('tur', '=', 'sifirlama')
    .where('bitis', '>', simdi.toISOString())
    .executeTakeFirstOrThrow();
  if (Number(sayi) >= EN_COK_ACIK_BAGLANTI) return;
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
        Şifrenizi yenilemek için <a href="${baglanti}">bu bağlantıyı açın</a>. Bağlantı 30 dakika geçerlidir ve bir kez
        kullanılabilir.
      </p>
      <p>Bu isteği siz yapmadıysanız bu e-postayı yok sayın; şifreniz değişmez.</p>
      <p>Kolvarenta</p>`.metin,
  });
}

/** The new password through a link: every session and link ends, and the address's lockout with them. */
async function sifreyiSifirla(vt: Vt, k: Kullanici, ozet: string): Promise<void> {
  await vt.transaction().execute(async (islem) => {
    await islem.updateTable('kullanicilar').set({ sifre_ozeti: ozet }).where('id', '=', k.id).execute();
    await jetonlariIptalEt(islem, k.id);
    await islem.deleteFrom('tek_kullanimlik').where('kullanici_id', '=', k.id).where('tur', '=', 'sifirlama').execute();
    // Whoever reads the mailbox may sign in again at once.
    await islem.deleteFrom('giris_kilitleri').where('eposta', '=', k.eposta).execute();
    await islem.deleteFrom('giris_hatalari').where('eposta', '=', k.eposta).execute();
  });
}

/** GET /sifremi-unuttum */
export async function sifirlamaFormu(yanit: FastifyReply) {
  return sayfaGonder(yanit, istekFormu(formAnahtari(yanit), null));
}

/** POST /sifremi-unuttum: sends a link when the address has an account, and answers the same either way. */
export async function sifirlamaIste(
  b: HesapBaglami,
  istek: FastifyRequest<{ Body: SifirlamaIstegi }>,
  yanit: FastifyReply,
) {
  const { vt, saat } = b;
  if (!kendiFormumuz(istek, istek.body.form)) {
    return sayfaGonder(yanit, istekFormu(formAnahtari(yanit), 'Sayfanın süresi doldu. Tekrar deneyin.'), 403);
  }
  if (!sinirla(b, istek, yanit)) return yanit;
  const eposta = epostaDuzelt(istek.body.eposta);
  if (!epostaGecerliMi(eposta)) {
    return sayfaGonder(
      yanit,
      istekFormu(formAnahtari(yanit), 'Geçerli bir e-posta adresi yazın.', istek.body.eposta),
      400,
    );
  }
  const k = await epostayla(vt, eposta);
  if (k && !k.askida) await baglantiGonder(b, k, saat());
  // The same answer whether or not the address has an account.
  return sayfaGonder(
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
}

/** GET /sifremi-unuttum/yeni?t=…: the new-password form, for a link still valid. */
export async function yeniSifreSayfasi(
  b: HesapBaglami,
  istek: FastifyRequest<{ Querystring: { t?: string } }>,
  yanit: FastifyReply,
) {
  const { vt, saat } = b;
  const jeton = istek.query.t ?? '';
  const id = await tekKullanimlikOku(vt, 'sifirlama', jeton, saat());
  if (id === null) return sayfaGonder(yanit, gecersizBaglanti(), 400);
  return sayfaGonder(yanit, yeniSifreFormu(formAnahtari(yanit), jeton, null));
}

/** POST /sifremi-unuttum/yeni: uses the link up, sets the password and ends every session. */
export async function yeniSifreKaydet(
  b: HesapBaglami,
  istek: FastifyRequest<{ Body: YeniSifre }>,
  yanit: FastifyReply,
) {
  const { vt, ayarlar, saat } = b;
  const { t: jeton, sifre, sifre2 } = istek.body;
  const simdi = saat();
  if (!kendiFormumuz(istek, istek.body.form)) {
    if ((await tekKullanimlikOku(vt, 'sifirlama', jeton, simdi)) === null) {
      return sayfaGonder(yanit, gecersizBaglanti(), 400);
    }
    return sayfaGonder(
      yanit,
      yeniSifreFormu(formAnahtari(yanit), jeton, 'Sayfanın süresi doldu. Tekrar deneyin.'),
      403,
    );
  }
  if (!sinirla(b, istek, yanit)) return yanit;
  if ((await tekKullanimlikOku(vt, 'sifirlama', jeton, simdi)) === null) {
    return sayfaGonder(yanit, gecersizBaglanti(), 400);
  }
  if (sifre !== sifre2) {
    return sayfaGonder(yanit, yeniSifreFormu(formAnahtari(yanit), jeton, 'İki şifre aynı değil.'), 400);
  }
  if (!sifreGecerliMi(sifre)) {
    return sayfaGonder(
      yanit,
      yeniSifreFormu(formAnahtari(yanit), jeton, 'Şifre en az 8 karakter olmalı; harf ve rakam içermeli.'),
      400,
    );
  }
  const ozet = await sifreOzetle(sifre, ayarlar.sifreMaliyeti);
  const id = await tekKullanimlikHarca(vt, 'sifirlama', jeton, simdi);
  const k = id === null ? undefined : await kimlikle(vt, id);
  if (!k) return sayfaGonder(yanit, gecersizBaglanti(), 400);
  await sifreyiSifirla(vt, k, ozet);
  return sayfaGonder(
    yanit.header('Set-Cookie', `${FORM_COREGI}=; Path=/sifremi-unuttum; HttpOnly; SameSite=Strict; Max-Age=0`),
    sayfa(
      'Yeni şifre',
      html`<h1>Şifreniz değişti</h1>
        ${uyari('tamam', 'Bütün cihazlardaki oturumlarınız kapatıldı.')}
        <p>Uygulamaya dönüp yeni şifrenizle giriş yapabilirsiniz.</p>`,
    ),
  );
}
