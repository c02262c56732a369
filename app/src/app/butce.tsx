export { Butce as default } from '../kabuk/YerTutucuEkranlari';
