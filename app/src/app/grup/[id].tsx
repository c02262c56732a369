export { GrupEkrani as default } from '../../kabuk/YerTutucuEkranlari';
