/** The other party's phone on a debt: stored as digits with the country code first, shown the Turkish way. */
import { gosterTarih } from './butceTarih';
import { tl } from './para';

/** WhatsApp's click-to-chat address; the app and the service pass their own setting in its place. */
export const WHATSAPP_ADRESI = 'https://wa.me';

/** Digits only, country code first (0532 123 45 67 gives 905321234567), or null when it cannot be a number. */
export function telefonDuzenle(metin: string | null | undefined): string | null {
  const s = (metin ?? '').replace(/[^\d+]/g, '');
  if (s === '') return null;
  let r: string;
  if (s.startsWith('+')) r = s.slice(1);
  else if (s.startsWith('00')) r = s.slice(2);
  else if (s.startsWith('0')) r = `90${s.slice(1)}`;
  else if (/^5\d{9}$/.test(s)) r = `90${s}`;
  else r = s;
  return /^\d{10,15}$/.test(r) ? r : null;
}

/** A Turkish number as 0532 123 45 67, any other as + and its digits; "" for none. */
export function telefonGoster(telefon: string | null | undefined): string {
  if (!telefon) return '';
  const m = /^90(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(telefon);
  return m ? `0${m[1]} ${m[2]} ${m[3]} ${m[4]}` : `+${telefon}`;
}

/** The WhatsApp reminder: a nudge for a receivable, a word of intent for a debt. */
export function whatsappMetni(yon: string, kisi: string, tutar: number, vade: string | null | undefined): string {
  const ad = kisi.trim().split(' ')[0] ?? '';
  const miktar = tl(tutar, true);
  const gosterim = gosterTarih(vade);
  const tarih = gosterim ? ` (${gosterim})` : '';
  return yon === 'alacak'
    ? `Merhaba ${ad}, ${miktar} tutarındaki ödeme${tarih} için küçük bir hatırlatma yapmak istedim. Uygun olduğunda haber verir misin? Teşekkürler 🙏`
    : `Merhaba ${ad}, sana olan ${miktar} borcumu${tarih} unutmadım, ödeme için yazıyorum.`;
}

/** The link that opens a chat with the message typed in. */
export function whatsappAdresi(telefon: string, mesaj: string, taban: string = WHATSAPP_ADRESI): string {
  return `${taban.replace(/\/+$/, '')}/${telefon}?text=${encodeURIComponent(mesaj)}`;
}
