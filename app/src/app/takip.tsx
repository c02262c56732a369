export { Takip as default } from '../tracking/TakipEkrani';
