export { CopEkrani as default } from '../reminders/CopEkrani';
