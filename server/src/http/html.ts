/** Server-rendered pages: every interpolated value is escaped unless it is already `Html`. */
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Marks text as finished markup, which parca recognises by instanceof and inserts unchanged. The
 * constructor escapes nothing, so text from outside must go through the html tag instead of being
 * wrapped here.
 */
export class Html {
  constructor(readonly metin: string) {}
  toString(): string {
    return this.metin;
  }
}

/**
 * A single pass, so the ampersands it produces are not escaped again: <b> becomes &#60;b&#62;.
 * Spaces and equals signs pass through, so a hole in an attribute must stand inside quotes.
 */
export function kacir(deger: string): string {
  return deger.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function parca(deger: unknown): string {
  if (deger instanceof Html) return deger.metin;
  // Items are rendered one by one and joined without commas, so a list of Html stays markup while
  // plain strings in it are still escaped.
  if (Array.isArray(deger)) return deger.map(parca).join('');
  // Lets a template use a condition such as ${x && html`...`}. Only these three vanish: 0 prints
  // as 0 and true as the word true.
  if (deger === null || deger === undefined || deger === false) return '';
  return kacir(String(deger));
}

/** A template whose holes are escaped: html`<p>${ad}</p>`. */
export function html(parcalar: TemplateStringsArray, ...degerler: unknown[]): Html {
  // There is always one more literal part than values, so each value is followed by the part after
  // it: <p>, then the escaped ad, then </p>.
  let sonuc = parcalar[0] ?? '';
  degerler.forEach((d, i) => {
    sonuc += parca(d) + (parcalar[i + 1] ?? '');
  });
  return new Html(sonuc);
}

/**
 * Kept inline because the policy in sayfaGonder blocks external stylesheets and fonts.
 */
const STIL = `
:root{color-scheme:light dark;--zemin:#f6f5f2;--kart:#fff;--metin:#1d1d1f;--soluk:#6b6b70;--vurgu:#4f46e5;--hata:#c62828;--tamam:#2e7d32}
@media (prefers-color-scheme:dark){:root{--zemin:#121214;--kart:#1e1e22;--metin:#f2f2f5;--soluk:#a0a0a8;--vurgu:#8b85ff;--hata:#ef6b6b;--tamam:#6bc46f}}
*{box-sizing:border-box}body{margin:0;background:var(--zemin);color:var(--metin);font:16px/1.55 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:40rem;margin:0 auto;padding:2rem 1.25rem 3rem}
.kart{background:var(--kart);border-radius:16px;padding:1.5rem;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h1{font-size:1.5rem;margin:0 0 1rem}h2{font-size:1.1rem;margin:1.5rem 0 .5rem}p,li{margin:.5rem 0}
.soluk{color:var(--soluk);font-size:.9rem}label{display:block;font-weight:600;margin:1rem 0 .35rem}
input{width:100%;font:inherit;padding:.8rem .9rem;border:1px solid var(--soluk);border-radius:12px;background:transparent;color:inherit}
button{margin-top:1.25rem;width:100%;font:inherit;font-weight:600;padding:.85rem;border:0;border-radius:12px;background:var(--vurgu);color:#fff;cursor:pointer}
.uyari{padding:.75rem 1rem;border-radius:12px;margin:0 0 1rem}.uyari.hata{background:color-mix(in srgb,var(--hata) 14%,transparent);color:var(--hata)}
.uyari.tamam{background:color-mix(in srgb,var(--tamam) 14%,transparent);color:var(--tamam)}a{color:var(--vurgu)}
`;

/** A whole page in Turkish around the given content. */
export function sayfa(baslik: string, icerik: Html): string {
  // STIL is wrapped in Html because browsers do not decode character references inside a style
  // element, so escaped quotes would break the font list. baslik is a plain string and gets
  // escaped.
  return html`<!doctype html>
    <html lang="tr">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <title>${baslik} · Kolvarenta</title>
        <style>
          ${new Html(STIL)}
        </style>
      </head>
      <body>
        <main><div class="kart">${icerik}</div></main>
      </body>
    </html>`.metin;
}

/** Sends a whole page that nothing may frame, cache, refer from or load anything into. */
export function sayfaGonder(yanit: FastifyReply, govde: string, durum = 200) {
  // The content type is explicit because Fastify sends strings as plain text by default. The
  // policy admits inline styles and forms posting to the same origin; a script or image added to a
  // page will not load until it is widened.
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

/** A cookie of the request, or null. */
export function cerez(istek: FastifyRequest, ad: string): string | null {
  const baslik = istek.headers.cookie;
  if (typeof baslik !== 'string') return null;
  for (const parca of baslik.split(';')) {
    // Only the first equals sign separates name from value: a=b=c gives b=c for a. The value is
    // not percent-decoded, and a cookie without an equals sign yields an empty string, not null.
    const [a, ...d] = parca.trim().split('=');
    // The first match wins when a name occurs twice, and case matters.
    if (a === ad) return d.join('=');
  }
  return null;
}
