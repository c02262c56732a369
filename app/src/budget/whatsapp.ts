/** The WhatsApp reminder link with the click-to-chat address the build configures (`whatsappAdresi`). */
import { whatsappAdresi, WHATSAPP_ADRESI } from '@kolvarenta/domain';
import Constants from 'expo-constants';

/** The configured address when it is a web address, else WhatsApp's own. */
export function whatsappTabani(ayar: unknown): string {
  return typeof ayar === 'string' && /^https?:\/\/\S+$/i.test(ayar.trim()) ? ayar.trim() : WHATSAPP_ADRESI;
}

const TABAN = whatsappTabani(Constants.expoConfig?.extra?.whatsappAdresi);

/** The link that opens a chat with the phone and the message typed in. */
export function whatsappBaglantisi(telefon: string, mesaj: string): string {
  return whatsappAdresi(telefon, mesaj, TABAN);
}
