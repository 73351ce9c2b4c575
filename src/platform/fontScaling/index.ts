export { disableFontScaling } from './fontScaling';
