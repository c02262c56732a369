export { TakvimEkrani as default } from '../../kabuk/YerTutucuEkranlari';
