/**
 * The device-removal step of signing out. The notification code registers its own (it knows the push token);
 * until then signing out has no device to remove.
 */
type CihazSilici = () => Promise<void>;

let cihazSilici: CihazSilici = async () => {};

export function cihazSilmeyiAyarla(fn: CihazSilici | null): void {
  cihazSilici = fn ?? (async () => {});
}

/** Removes this device's push registration; its errors are the notification code's own and never stop a sign-out. */
export async function cihazKaydiniSil(): Promise<void> {
  try {
    await cihazSilici();
  } catch (e) {
    console.warn('cihaz kaydı', e);
  }
}
