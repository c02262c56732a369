import type { Diyalog } from './diyalogTurleri';

export * from './diyalogTurleri';

/** The browser's own dialogs: an alert, or a confirm between the cancel button and the other one. */
export const diyalog: Diyalog = {
  goster(baslik, mesaj, dugmeler) {
    const metin = `${baslik}\n\n${mesaj}`;
    const eylem = dugmeler?.find((d) => !d.iptal);
    const iptal = dugmeler?.find((d) => d.iptal);
    if (eylem && iptal) {
      if (window.confirm(metin)) eylem.onPress?.();
      else iptal.onPress?.();
      return;
    }
    window.alert(metin);
    (eylem ?? iptal)?.onPress?.();
  },
};
