export { BulunamadiEkrani as default } from '../kabuk/BulunamadiEkrani';
