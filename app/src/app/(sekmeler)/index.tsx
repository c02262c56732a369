export { Bugun as default } from '../../reminders/Bugun';
