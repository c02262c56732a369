export { YaklasanEkrani as default } from '../../sekmeler/YaklasanEkrani';
