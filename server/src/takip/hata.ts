/** The codes a product-page read can end with; the app turns each into its own Turkish text. */
export type TakipHataKodu =
  /** Not an http(s) address, or one that leads to a private, local or otherwise forbidden place. */
  | 'adres'
  /** The store's robots.txt or its answer forbids reading the page. */
  | 'engel'
  /** 404 or 410. */
  | 'bulunamadi'
  /** The deadline passed, or the store asked to come back later. */
  | 'zaman'
  /** No connection, a failed TLS handshake, a server error or a redirect chain too long. */
  | 'baglanti'
  /** Not a product page: wrong content type, too large, or no product found in it. */
  | 'sayfa'
  /** A product page without a readable price. */
  | 'fiyat';

/** The one error of the tracking fetches. `ayrinti` is for the log only, never shown to users. */
export class TakipHatasi extends Error {
  constructor(
    public readonly kod: TakipHataKodu,
    public readonly ayrinti = '',
    /** The HTTP status of the answer that ended the fetch, when there was one. */
    public readonly durum: number | null = null,
  ) {
    super(ayrinti ? `${kod}: ${ayrinti}` : kod);
    this.name = 'TakipHatasi';
  }
}
