export { Hosgeldin as default } from '../../account/tanitim/HosgeldinEkrani';
