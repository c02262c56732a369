export { SekmeDuzeni as default } from '../../kabuk/SekmeDuzeni';
