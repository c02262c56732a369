/**
 * The operations' way to ask for a notification re-plan: the planner by default, another one in tests.
 * A request is never awaited and never fails to the operation.
 */
import { bildirimleriPlanla } from './bildirimler';

type Planlayici = () => unknown;

let kayitli: Planlayici | null = bildirimleriPlanla;

export function planlayiciKaydet(f: Planlayici | null): void {
  kayitli = f;
}

const uyar = (e: unknown) => console.warn('bildirim planı', e);

export function planla(): void {
  const f = kayitli;
  if (!f) return;
  try {
    Promise.resolve(f()).catch(uyar);
  } catch (e) {
    uyar(e);
  }
}
