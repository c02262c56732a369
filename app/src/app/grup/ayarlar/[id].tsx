export { GrupAyarlariEkrani as default } from '../../../kabuk/YerTutucuEkranlari';
