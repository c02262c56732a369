export { RaporEkrani as default } from '../../kabuk/YerTutucuEkranlari';
