export { Kayit as default } from '../../account/giris/Kayit';
