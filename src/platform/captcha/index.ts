export { CaptchaView } from './CaptchaView';
export { parseCaptchaMessage } from './messages';
export type { CaptchaEvent, CaptchaViewProps } from './types';
