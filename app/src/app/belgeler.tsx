export { BelgelerEkrani as default } from '../lists/BelgelerEkrani';
