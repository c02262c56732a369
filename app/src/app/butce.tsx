import { Butce } from '../budget/Butce';

export default Butce;
