export { YeniGrupEkrani as default } from '../../kabuk/YerTutucuEkranlari';
