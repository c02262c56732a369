/**
 * Which failures of an operation are worth trying again ("hata"): those of the database or the network, which
 * pass. Anything else is the operation's own and answers "red", since it would fail the same way on every
 * resend and hold up every later entry of the phone: a rule that cannot be applied, a bug met by this payload,
 * content the database refuses (a value out of a column's range, a byte it cannot store, a broken constraint).
 */

/** A failure that is transient by its origin, whatever it is (the push's test seam throws these). */
export class GeciciAriza extends Error {
  constructor(readonly neden: unknown) {
    super('geçici arıza');
  }
}

// SQLSTATE classes of PostgreSQL errors caused by the data sent: data exceptions and integrity violations.
const PG_ICERIK_SINIFLARI = new Set(['22', '23']);
// SQLite result codes caused by the data sent.
const SQLITE_ICERIK = /^SQLITE_(CONSTRAINT|MISMATCH|TOOBIG|RANGE)/;
const AG_KODLARI = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'ECONNABORTED',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// What node-postgres throws when a connection is lost or cannot be had, without a code.
const PG_BAGLANTI =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error)/;

export function geciciMi(e: unknown): boolean {
  if (e instanceof GeciciAriza) return true;
  // Read by their fields: a driver's errors need not be this realm's `Error`.
  if (typeof e !== 'object' || e === null) return false;
  const { code: kod, name: ad, message: mesaj } = e as { code?: unknown; name?: unknown; message?: unknown };
  if (typeof kod === 'string') {
    if (AG_KODLARI.has(kod)) return true;
    if (ad === 'SqliteError') return !SQLITE_ICERIK.test(kod);
    // node-postgres' DatabaseError: the server's error, with its SQLSTATE. A protocol violation (08P01) comes of
    // a byte the wire cannot carry, not of the connection.
    if ('severity' in e && /^[0-9A-Z]{5}$/.test(kod))
      return kod !== '08P01' && !PG_ICERIK_SINIFLARI.has(kod.slice(0, 2));
  }
  return typeof mesaj === 'string' && PG_BAGLANTI.test(mesaj);
}
