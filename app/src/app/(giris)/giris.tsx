export { Giris as default } from '../../account/giris/Giris';
