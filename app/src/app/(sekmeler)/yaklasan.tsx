export { YaklasanEkrani as default } from '../../kabuk/YerTutucuEkranlari';
