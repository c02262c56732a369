export { Raporlar as default } from '../../kabuk/YerTutucuEkranlari';
