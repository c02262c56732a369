export { HosgeldinEkrani as default } from '../../account/tanitim/HosgeldinEkrani';
