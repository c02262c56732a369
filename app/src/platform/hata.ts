/**
 * The one error platform code raises: `kod` names what went wrong in the service client's words ("ag" without a
 * connection), `durum` is the HTTP status when a service answered (0 otherwise). Callers turn it into their own.
 */
export class PlatformHatasi extends Error {
  readonly kod: string;
  readonly durum: number;
  constructor(kod: string, durum = 0) {
    super(kod);
    this.name = 'PlatformHatasi';
    this.kod = kod;
    this.durum = durum;
  }
}
