export { Takip as default } from '../kabuk/YerTutucuEkranlari';
