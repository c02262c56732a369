export { AlisverisEkrani as default } from '../lists/AlisverisEkrani';
