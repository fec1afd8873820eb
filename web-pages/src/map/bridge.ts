export { tell } from '../../../src/contracts/page_tell';
