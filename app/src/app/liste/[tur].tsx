export { ListeEkrani as default } from '../../sekmeler/ListeEkrani';
