export { DetayEkrani as default } from '../../reminders/DetayEkrani';
