export { GrupKatilEkrani as default } from '../../kabuk/YerTutucuEkranlari';
