/** The captcha page of the app's web address with the challenge settings. */
export function captchaUrl(webAppUrl: string, siteKey: string): string {
  const base = webAppUrl.replace(/\/+$/, '');
  const query = new URLSearchParams({ siteKey, hl: 'en', size: 'normal', theme: 'light' });
  return `${base}/captcha?${query.toString()}`;
}
