/**
 * The operations' way to ask for a notification re-plan without knowing the planner: the planner
 * registers itself here, and a request is never awaited and never fails to the operation.
 */
type Planlayici = () => unknown;

let kayitli: Planlayici | null = null;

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
