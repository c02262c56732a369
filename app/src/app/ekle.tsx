export { EkleEkrani as default } from '../reminders/EkleEkrani';
