/**
 * What a product page says about its product, read from the page's structured data in this order:
 * schema.org JSON-LD (single nodes, arrays, `@graph`, `@id` references, `AggregateOffer`, variants), then the
 * OpenGraph and `product:*` meta tags, then schema.org microdata. Each field comes from the first source that
 * has it; the name, picture and store name fall back to the page's own title, picture and host. Pure: no
 * network, only the parsed document.
 */
import { load, loadBuffer, type CheerioAPI } from 'cheerio';
import type { Element } from 'domhandler';

import { fiyatOku } from './fiyat';

export interface SayfaBilgisi {
  /** The page describes a product (structured product data, an OpenGraph product type or a price tag). */
  urunMu: boolean;
  ad: string | null;
  fiyat: number | null;
  /** ISO 4217 code of `fiyat`, upper case; null when the page does not say. */
  paraBirimi: string | null;
  stokta: boolean | null;
  /** An absolute http(s) address. */
  gorsel: string | null;
  magaza: string | null;
}

export const AD_EN_UZUN = 300;
export const MAGAZA_EN_UZUN = 80;
const GORSEL_EN_UZUN = 2048;
/** Bounds on what one page may make the reader walk. */
const DUGUM_SINIRI = 20_000;
const DERINLIK_SINIRI = 6;

type Dugum = Record<string, unknown>;
type Cozucu = (x: unknown) => unknown;

interface Teklif {
  fiyat: number | null;
  paraBirimi: string | null;
  stokta: boolean | null;
}

interface Parca {
  ad: string | null;
  gorsel: unknown;
  teklif: Teklif | null;
}

const URUN_TURLERI = new Set(['product', 'productgroup', 'individualproduct', 'productmodel', 'someproducts']);

const STOKTA = new Set([
  'instock',
  'limitedavailability',
  'onlineonly',
  'instoreonly',
  'preorder',
  'presale',
  'backorder',
  'madetoorder',
  'availablefororder',
  'available',
]);
const STOKTA_DEGIL = new Set(['outofstock', 'soldout', 'discontinued', 'oos', 'unavailable', 'reserved']);

function nesneMi(x: unknown): x is Dugum {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function liste(x: unknown): unknown[] {
  return x === undefined || x === null ? [] : Array.isArray(x) ? x : [x];
}

/** The last segment of a schema.org name: "https://schema.org/InStock", "schema:InStock" and "InStock" alike. */
function kisaAd(x: string): string {
  const i = Math.max(x.lastIndexOf('/'), x.lastIndexOf(':'), x.lastIndexOf('#'));
  return x.slice(i + 1).toLowerCase();
}

function turler(d: Dugum): string[] {
  return liste(d['@type']).flatMap((t) => (typeof t === 'string' ? t.split(/\s+/).filter(Boolean).map(kisaAd) : []));
}

/** A plain text value: a string, a number, a `{@value}` object or the first of a list of these. */
function deger(x: unknown): string | null {
  for (const o of liste(x)) {
    if (typeof o === 'string' && o.trim()) return o.trim();
    if (typeof o === 'number' && Number.isFinite(o)) return String(o);
    if (nesneMi(o) && o['@value'] !== undefined) {
      const ic = deger(o['@value']);
      if (ic) return ic;
    }
  }
  return null;
}

function fiyatDegeri(x: unknown): number | null {
  for (const o of liste(x)) {
    const n = fiyatOku(nesneMi(o) ? o['@value'] : o);
    if (n !== null) return n;
  }
  return null;
}

function temizle(x: string | null | undefined, enCok: number): string | null {
  const yazi = (x ?? '').replace(/\s+/gu, ' ').trim();
  return yazi ? yazi.slice(0, enCok) : null;
}

function paraBirimi(x: unknown): string | null {
  const yazi = deger(x)?.toUpperCase() ?? null;
  return yazi === 'TL' || yazi === '₺' || yazi === 'YTL' ? 'TRY' : yazi;
}

export function stokOku(x: unknown): boolean | null {
  const yazi = deger(nesneMi(x) && x['@id'] !== undefined ? x['@id'] : x);
  if (!yazi) return null;
  const ad = kisaAd(yazi).replace(/[\s_-]+/g, '');
  return STOKTA.has(ad) ? true : STOKTA_DEGIL.has(ad) ? false : null;
}

function tlMi(t: Teklif): boolean {
  return t.paraBirimi === null || t.paraBirimi === 'TRY';
}

/** Several offers make one: lira offers first, then in-stock ones, then the cheapest. */
function teklifSec(teklifler: Teklif[]): Teklif | null {
  if (!teklifler.length) return null;
  const fiyatli = teklifler.filter((t) => t.fiyat !== null);
  const liralik = fiyatli.filter(tlMi);
  const adaylar = liralik.length ? liralik : fiyatli.length ? fiyatli : teklifler;
  const stoktakiler = adaylar.filter((t) => t.stokta === true);
  const secilen = (stoktakiler.length ? stoktakiler : adaylar).reduce((a, b) =>
    b.fiyat !== null && (a.fiyat === null || b.fiyat < a.fiyat) ? b : a,
  );
  const stokta = adaylar.some((t) => t.stokta === true) ? true : adaylar.some((t) => t.stokta === false) ? false : null;
  return { ...secilen, stokta };
}

function teklifleriTopla(x: unknown, coz: Cozucu, cikti: Teklif[], derinlik = 0): void {
  if (derinlik > DERINLIK_SINIRI) return;
  for (const o of liste(x)) {
    const d = coz(o);
    if (!nesneMi(d)) continue;
    const toplu = turler(d).includes('aggregateoffer');
    // An aggregate that lists its offers is read through them: they carry currency and stock each.
    if (d.offers !== undefined && (toplu || d.price === undefined)) {
      const once = cikti.length;
      teklifleriTopla(d.offers, coz, cikti, derinlik + 1);
      if (cikti.length > once) continue;
    }
    const tarifeler = liste(d.priceSpecification)
      .map(coz)
      .filter(nesneMi)
      .filter((s) => fiyatDegeri(s.price) !== null);
    const tarife = tarifeler[0];
    const fiyat = toplu
      ? (fiyatDegeri(d.lowPrice) ?? fiyatDegeri(d.price))
      : (fiyatDegeri(d.price) ?? fiyatDegeri(d.lowPrice) ?? (tarife ? fiyatDegeri(tarife.price) : null));
    cikti.push({
      fiyat,
      paraBirimi: paraBirimi(d.priceCurrency) ?? (tarife ? paraBirimi(tarife.priceCurrency) : null),
      stokta: stokOku(d.availability),
    });
  }
}

function urunParcasi(urun: Dugum, coz: Cozucu): Parca {
  const teklifler: Teklif[] = [];
  teklifleriTopla(urun.offers, coz, teklifler);
  if (!teklifler.length) {
    for (const v of liste(urun.hasVariant)) {
      const d = coz(v);
      if (nesneMi(d)) teklifleriTopla(d.offers, coz, teklifler);
    }
  }
  return { ad: deger(urun.name), gorsel: urun.image, teklif: teklifSec(teklifler) };
}

/** Every object in the values, breadth first, so a page's own product comes before the ones it links to. */
function dugumler(kokler: unknown[]): Dugum[] {
  const sonuc: Dugum[] = [];
  const kuyruk: unknown[] = [...kokler];
  for (let i = 0; i < kuyruk.length && sonuc.length < DUGUM_SINIRI; i++) {
    const x = kuyruk[i];
    if (Array.isArray(x)) kuyruk.push(...x);
    else if (nesneMi(x)) {
      sonuc.push(x);
      for (const v of Object.values(x)) if (typeof v === 'object' && v !== null) kuyruk.push(v);
    }
  }
  return sonuc;
}

/** Parsed JSON, forgiving raw line breaks and tabs inside strings, which stores often leave in. */
function jsonOku(metin: string): unknown {
  try {
    return JSON.parse(metin);
  } catch {
    try {
      // eslint-disable-next-line no-control-regex
      return JSON.parse(metin.replace(/[\u0000-\u001f]+/g, ' '));
    } catch {
      return undefined;
    }
  }
}

function urunBul(kokler: unknown[]): Parca | null {
  const hepsi = dugumler(kokler);
  const kimlikler = new Map<string, Dugum>();
  for (const d of hepsi) {
    if (typeof d['@id'] === 'string' && Object.keys(d).length > 1 && !kimlikler.has(d['@id'])) {
      kimlikler.set(d['@id'], d);
    }
  }
  const coz: Cozucu = (x) =>
    nesneMi(x) && typeof x['@id'] === 'string' && Object.keys(x).length === 1 ? (kimlikler.get(x['@id']) ?? x) : x;
  const urun = hepsi.find((d) => turler(d).some((t) => URUN_TURLERI.has(t)));
  return urun ? urunParcasi(urun, coz) : null;
}

function jsonLdUrunu($: CheerioAPI): Parca | null {
  const kokler: unknown[] = [];
  $('script[type]').each((_, el) => {
    const tur = ($(el).attr('type') ?? '').split(';')[0]!.trim().toLowerCase();
    if (tur !== 'application/ld+json') return;
    const x = jsonOku($(el).text());
    if (x !== undefined) kokler.push(x);
  });
  return urunBul(kokler);
}

function ozellikDegeri($: CheerioAPI, el: Element): string {
  const e = $(el);
  const icerik = e.attr('content');
  if (icerik !== undefined) return icerik;
  const etiket = el.tagName.toLowerCase();
  let yazi: string | undefined;
  if (['audio', 'embed', 'iframe', 'img', 'source', 'track', 'video'].includes(etiket)) yazi = e.attr('src');
  else if (['a', 'area', 'link'].includes(etiket)) yazi = e.attr('href');
  else if (etiket === 'object') yazi = e.attr('data');
  else if (etiket === 'data' || etiket === 'meter') yazi = e.attr('value');
  else if (etiket === 'time') yazi = e.attr('datetime');
  return (yazi ?? e.text()).replace(/\s+/gu, ' ').trim();
}

/** A microdata item as the JSON-LD node it stands for: `@type` from `itemtype`, one key per `itemprop`. */
function ogeOku($: CheerioAPI, el: Element, derinlik: number): Dugum {
  const d: Dugum = {};
  const tur = $(el).attr('itemtype');
  if (tur) d['@type'] = tur;
  if (derinlik > DERINLIK_SINIRI) return d;
  $(el)
    .find('[itemprop]')
    .each((_, p) => {
      if ($(p).parent().closest('[itemscope]').get(0) !== el) return;
      const x = $(p).is('[itemscope]') ? ogeOku($, p, derinlik + 1) : ozellikDegeri($, p);
      for (const ad of ($(p).attr('itemprop') ?? '').split(/\s+/).filter(Boolean)) {
        d[ad] = d[ad] === undefined ? x : [...liste(d[ad]), x];
      }
    });
  return d;
}

function mikroveriUrunu($: CheerioAPI): Parca | null {
  const kokler: Dugum[] = [];
  $('[itemscope]')
    .not('[itemprop]')
    .each((_, el) => {
      if (kokler.length < 200) kokler.push(ogeOku($, el, 0));
    });
  return urunBul(kokler);
}

function meta($: CheerioAPI, ...adlar: string[]): string | null {
  for (const ad of adlar) {
    const x = $(`meta[property="${ad}"], meta[name="${ad}"]`).first().attr('content');
    if (x?.trim()) return x.trim();
  }
  return null;
}

function metaParcasi($: CheerioAPI): Parca & { urunTuru: boolean } {
  const tur = (meta($, 'og:type') ?? '').toLowerCase();
  const fiyat = fiyatOku(
    meta($, 'product:sale_price:amount', 'product:price:amount', 'og:price:amount', 'og:price:standard_amount'),
  );
  const stokta = stokOku(meta($, 'product:availability', 'og:availability'));
  const teklif =
    fiyat !== null || stokta !== null
      ? { fiyat, paraBirimi: paraBirimi(meta($, 'product:price:currency', 'og:price:currency')), stokta }
      : null;
  return {
    urunTuru: tur === 'product' || tur.startsWith('product.') || tur === 'og:product',
    ad: meta($, 'og:title'),
    gorsel: meta($, 'og:image:secure_url', 'og:image', 'twitter:image'),
    teklif,
  };
}

function gorselAdresi(x: unknown, sayfa: URL): string | null {
  for (const o of liste(x)) {
    const yazi = nesneMi(o) ? deger(o.url ?? o.contentUrl) : deger(o);
    if (!yazi) continue;
    try {
      const adres = new URL(yazi, sayfa);
      if ((adres.protocol === 'https:' || adres.protocol === 'http:') && adres.href.length <= GORSEL_EN_UZUN) {
        return adres.href;
      }
    } catch {
      // a broken picture address is no picture
    }
  }
  return null;
}

function belgeAc(govde: Buffer | string, karakterSeti: string | null): CheerioAPI {
  if (typeof govde === 'string') return load(govde);
  return loadBuffer(govde, {
    encoding: { transportLayerEncodingLabel: karakterSeti ?? undefined, defaultEncoding: 'utf-8' },
  });
}

export function sayfaOku(govde: Buffer | string, adres: URL, karakterSeti: string | null = null): SayfaBilgisi {
  const $ = belgeAc(govde, karakterSeti);
  const ld = jsonLdUrunu($);
  const og = metaParcasi($);
  const md = mikroveriUrunu($);
  const parcalar = [ld, og, md].filter((p): p is Parca => p !== null);
  const teklif = parcalar.map((p) => p.teklif).find((t) => t?.fiyat != null) ?? null;
  const stokta = parcalar.map((p) => p.teklif?.stokta).find((s) => s != null) ?? null;
  const ad = parcalar.map((p) => p.ad).find(Boolean) || $('title').first().text() || $('h1').first().text();
  const gorsel = parcalar.map((p) => gorselAdresi(p.gorsel, adres)).find(Boolean) ?? null;
  return {
    urunMu: ld !== null || md !== null || og.urunTuru || og.teklif?.fiyat != null,
    ad: temizle(ad, AD_EN_UZUN),
    fiyat: teklif?.fiyat ?? null,
    paraBirimi: teklif?.paraBirimi ?? null,
    stokta,
    gorsel,
    magaza: temizle(meta($, 'og:site_name') ?? adres.hostname.replace(/^www\./, ''), MAGAZA_EN_UZUN),
  };
}
