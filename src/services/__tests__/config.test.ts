/*
 * Checks how buildConfig chooses each setting from its three inputs: the app config's extra
 * values, the environment and the page origin. The table walks the base address down its order of
 * precedence, and the later tests cover the web address derived from it and the remaining
 * settings. All three inputs are plain arguments, so no case has to change a process variable or a
 * window.
 */
import { buildConfig } from '../config';

describe('build configuration', () => {
  it.each([
    [
      'the environment first',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.quelmo.app/api' },
      { apiBaseUrl: 'https://other/api/' },
      undefined,
      'https://api.quelmo.app/api/',
    ],
    [
      'then the app config',
      {},
      { apiBaseUrl: 'https://other.test/api/' },
      'http://localhost:8081',
      'https://other.test/api/',
    ],
    ['then the page origin on web', {}, {}, 'http://localhost:4000', 'http://localhost:4000/api/'],
    ['else the local development backend', {}, {}, undefined, 'http://localhost:4000/api/'],
    [
      'an empty setting counts as unset',
      { EXPO_PUBLIC_API_BASE_URL: ' ' },
      { apiBaseUrl: null },
      undefined,
      'http://localhost:4000/api/',
    ],
  ])('takes the base address from %s', (_case, env, extra, origin, expected) => {
    // The rows list the environment before the app config, while buildConfig takes the app config
    // first.
    expect(buildConfig(extra, env, origin).API_BASE_URL).toBe(expected);
  });

  it('hosts the web pages at the API origin unless set', () => {
    expect(
      buildConfig({ apiBaseUrl: 'https://api.quelmo.app/api/' }, {}, undefined).WEB_APP_URL,
    ).toBe('https://api.quelmo.app/');
    expect(buildConfig({ webAppUrl: 'https://quelmo.app' }, {}, undefined).WEB_APP_URL).toBe(
      'https://quelmo.app/',
    );
  });

  it('reads the other build settings from the app config', () => {
    const settings = buildConfig(
      {
        captchaSiteKey: 'key',
        supportEmail: 'help@x.test',
        sharePromoLine: 'Join',
        shareInviteLink: 'https://x.test/i',
        displayName: 'Trainly',
      },
      {},
      undefined,
    );
    expect(buildConfig({}, {}, undefined).DISPLAY_NAME).toBe('Quelmo');
    expect(settings).toMatchObject({
      DISPLAY_NAME: 'Trainly',
      CAPTCHA_SITE_KEY: 'key',
      SUPPORT_EMAIL: 'help@x.test',
      SHARE_PROMO_LINE: 'Join',
      SHARE_INVITE_LINK: 'https://x.test/i',
    });
  });
});
