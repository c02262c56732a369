export { BelgelerEkrani as default } from '../kabuk/YerTutucuEkranlari';
