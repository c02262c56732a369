export { ListelerEkrani as default } from '../../kabuk/YerTutucuEkranlari';
