export { AlarmEkrani as default } from '../reminders/AlarmEkrani';
