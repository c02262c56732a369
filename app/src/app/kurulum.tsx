export { KurulumEkrani as default } from '../kabuk/KurulumEkrani';
