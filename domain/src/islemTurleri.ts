/** Every operation kind the phone queues in its outbox, with its payload. */
import type { ButceIslemVerileri } from './butceVerileri';
import type { HatirlatmaIslemVerileri, ListeIslemVerileri } from './tel';

export type IslemVerileri = HatirlatmaIslemVerileri & ListeIslemVerileri & ButceIslemVerileri;
export type IslemTuru = keyof IslemVerileri;
