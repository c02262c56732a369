import type { ServisBaglami } from '../ozellik';
import type { Posta } from '../posta';

/** What the account endpoints and pages get: the service instance, mail in the background and the address limit. */
export interface HesapBaglami extends ServisBaglami {
  /** Sends in the background; a failure is logged (without the message) and never reaches the caller. */
  postaGonder(posta: Posta): void;
  /** Counts a request of this client address against the account limit, or refuses it with "cok". */
  istekSiniri(istek: { ip: string }): void;
}
