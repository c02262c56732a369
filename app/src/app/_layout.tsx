export { KokDuzen as default } from '../kabuk/KokDuzen';
