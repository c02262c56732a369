/** Every operation kind the phone queues in its outbox, with its payload. */
import type { ButceIslemVerileri } from './butceVerileri';
import type { HatirlatmaIslemVerileri } from './tel';

export type IslemVerileri = HatirlatmaIslemVerileri & ButceIslemVerileri;
export type IslemTuru = keyof IslemVerileri;
