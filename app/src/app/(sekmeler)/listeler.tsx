export { ListelerEkrani as default } from '../../sekmeler/ListelerEkrani';
