/**
 * The operations' request for a notification re-plan. The planner listens here while the app runs; a request is
 * never awaited and never fails to the operation, and without a listener it asks nobody.
 */
type Planlayici = () => unknown;

let dinleyiciler: { f: Planlayici }[] = [];

const uyar = (e: unknown) => console.warn('bildirim planı', e);

export function planIste(): void {
  for (const { f } of dinleyiciler.slice()) {
    try {
      Promise.resolve(f()).catch(uyar);
    } catch (e) {
      uyar(e);
    }
  }
}

export function planIstegiDinle(f: Planlayici): () => void {
  const kayit = { f };
  dinleyiciler = [...dinleyiciler, kayit];
  return () => {
    dinleyiciler = dinleyiciler.filter((k) => k !== kayit);
  };
}
