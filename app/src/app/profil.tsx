export { ProfilEkrani as default } from '../kabuk/ProfilEkrani';
