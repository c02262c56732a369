export { AlisverisEkrani as default } from '../kabuk/YerTutucuEkranlari';
