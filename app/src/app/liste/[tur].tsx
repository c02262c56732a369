export { ListeEkrani as default } from '../../kabuk/YerTutucuEkranlari';
