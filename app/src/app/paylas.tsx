export { Paylas as default } from '../tracking/PaylasEkrani';
