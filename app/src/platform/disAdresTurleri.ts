/** Opening an address outside the app: the phone's dialler, a WhatsApp chat, a web page. */
export interface DisAdres {
  /** True once the address was handed to the system; false when it was refused or nothing could open it. */
  ac(adres: string): Promise<boolean>;
}

// A stored phone or a link from another member must never turn into a script or a file address.
const IZINLI = /^(tel|https?):/i;

/** Only the dialler and web addresses are opened; anything else is refused before it reaches the platform. */
export function acilabilirMi(adres: string): boolean {
  return IZINLI.test(adres.trim());
}
