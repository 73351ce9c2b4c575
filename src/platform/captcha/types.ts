/** What the captcha page reports to the app. */
export type CaptchaEvent =
  { event: 'verify'; token: string } | { event: 'expire' } | { event: 'error'; message: string };

export type CaptchaViewProps = {
  /** Address of the page that hosts the challenge. */
  url: string;
  onVerify: (token: string) => void;
  onExpire: () => void;
  onError: (message: string) => void;
  /** The challenge page has finished loading. */
  onLoad?: () => void;
};
