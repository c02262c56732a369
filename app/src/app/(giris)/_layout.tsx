export { GirisDuzeni as default } from '../../account/giris/GirisDuzeni';
