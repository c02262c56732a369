export { DuzenleEkrani as default } from '../../reminders/DuzenleEkrani';
