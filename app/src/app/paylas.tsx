export { Paylas as default } from '../kabuk/Paylas';
