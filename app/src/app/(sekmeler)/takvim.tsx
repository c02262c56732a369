export { TakvimEkrani as default } from '../../sekmeler/TakvimEkrani';
