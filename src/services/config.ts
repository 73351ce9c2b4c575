import Constants from 'expo-constants';

/** Build settings of the app, in one typed place. */
export interface AppConfig {
  /** The app's name as people see it (the app configuration's `extra.displayName`). */
  DISPLAY_NAME: string;
  /** The backend's base address; its path ends in "/api/". */
  API_BASE_URL: string;
  /** Host of the captcha page and of the legal pages. */
  WEB_APP_URL: string;
  CAPTCHA_SITE_KEY: string;
  SUPPORT_EMAIL: string;
  SHARE_PROMO_LINE: string;
  SHARE_INVITE_LINK: string;
  /** The development gallery of shared components is reachable (at the web path "gallery"). */
  SHOW_GALLERY: boolean;
}

const DEVELOPMENT_API_BASE_URL = 'http://localhost:4000/api/';

type Extra = Partial<Record<string, string | null>>;

function readExtra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function nonEmpty(...values: (string | null | undefined)[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value.trim() !== '');
}

/** The page's own origin when running in a browser (the dev backend serves the web app). */
function browserOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (!location?.origin || !/^https?:$/.test(location.protocol ?? '')) return undefined;
  return location.origin;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function originOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address);
  return match ? match[0] : address;
}

export function buildConfig(
  extra: Extra = readExtra(),
  env: Partial<Record<string, string>> = {
    // Metro inlines EXPO_PUBLIC_* only when they are read by their full name.
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_WEB_APP_URL: process.env.EXPO_PUBLIC_WEB_APP_URL,
    EXPO_PUBLIC_CAPTCHA_SITE_KEY: process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_SHARE_PROMO_LINE: process.env.EXPO_PUBLIC_SHARE_PROMO_LINE,
    EXPO_PUBLIC_SHARE_INVITE_LINK: process.env.EXPO_PUBLIC_SHARE_INVITE_LINK,
    EXPO_PUBLIC_GALLERY: process.env.EXPO_PUBLIC_GALLERY,
  },
  origin: string | undefined = browserOrigin(),
): AppConfig {
  const apiBaseUrl = withTrailingSlash(
    nonEmpty(env.EXPO_PUBLIC_API_BASE_URL, extra.apiBaseUrl) ??
      (origin ? `${origin}/api/` : DEVELOPMENT_API_BASE_URL),
  );
  const webAppUrl = withTrailingSlash(
    nonEmpty(env.EXPO_PUBLIC_WEB_APP_URL, extra.webAppUrl) ?? originOf(apiBaseUrl),
  );
  return {
    // Every text that names the app takes its name from here, so a rename is one setting.
    DISPLAY_NAME: nonEmpty(extra.displayName) ?? 'Quelmo',
    API_BASE_URL: apiBaseUrl,
    WEB_APP_URL: webAppUrl,
    CAPTCHA_SITE_KEY:
      nonEmpty(env.EXPO_PUBLIC_CAPTCHA_SITE_KEY, extra.captchaSiteKey) ?? 'quelmo-development',
    SUPPORT_EMAIL:
      nonEmpty(env.EXPO_PUBLIC_SUPPORT_EMAIL, extra.supportEmail) ?? 'support@quelmo.app',
    SHARE_PROMO_LINE:
      nonEmpty(env.EXPO_PUBLIC_SHARE_PROMO_LINE, extra.sharePromoLine) ??
      'Train with me on Quelmo!',
    SHARE_INVITE_LINK:
      nonEmpty(env.EXPO_PUBLIC_SHARE_INVITE_LINK, extra.shareInviteLink) ??
      'https://quelmo.app/invite',
    SHOW_GALLERY: (typeof __DEV__ !== 'undefined' && __DEV__) || env.EXPO_PUBLIC_GALLERY === '1',
  };
}

export const config: AppConfig = buildConfig();
export const { API_BASE_URL } = config;
