/** The budget store: the one place where budget data is read and changed on the phone. */
export * from './kasa';
export * from './okumalar';
export * from './islemler';
export { hatirlatmaDurumuDegisti } from '../reminders/hatirlatmaOdemesi';
export { whatsappBaglantisi } from './whatsapp';
