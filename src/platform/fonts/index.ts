export { fontFamilyFor } from './fontFamily';
