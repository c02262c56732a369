export { ButceEkrani as default } from '../budget/ButceEkrani';
