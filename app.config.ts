import type { ExpoConfig } from 'expo/config';

// Build settings reach the app through `extra` (read by src/services/config.ts).
// Each may be overridden with an EXPO_PUBLIC_* environment variable at build time.
const config: ExpoConfig = {
  name: 'Quelmo',
  slug: 'quelmo',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'quelmo',
  ios: {
    bundleIdentifier: 'app.quelmo',
    supportsTablet: false,
    infoPlist: {
      NSHealthShareUsageDescription:
        'Quelmo reads your steps, heart rate, sleep and distance to show your progress.',
      NSContactsUsageDescription: 'Quelmo finds your friends among your contacts.',
      NSPhotoLibraryUsageDescription:
        'Quelmo lets you choose a profile photo and share photo posts.',
      NSCameraUsageDescription: 'Quelmo lets you take photos for your posts.',
    },
  },
  android: {
    package: 'app.quelmo',
    // Health Connect shows in its dialog only the permissions the manifest declares.
    permissions: [
      'android.permission.health.READ_STEPS',
      'android.permission.health.WRITE_STEPS',
      'android.permission.health.READ_SLEEP',
      'android.permission.health.WRITE_SLEEP',
      'android.permission.health.READ_ACTIVE_CALORIES_BURNED',
      'android.permission.health.WRITE_ACTIVE_CALORIES_BURNED',
      'android.permission.health.READ_DISTANCE',
      'android.permission.health.WRITE_DISTANCE',
      'android.permission.health.READ_HEART_RATE',
      'android.permission.health.WRITE_HEART_RATE',
      'android.permission.READ_CONTACTS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quelmo',
    shortName: 'Quelmo',
  },
  plugins: [
    'expo-secure-store',
    'expo-video',
    'expo-audio',
    'expo-notifications',
    'expo-localization',
    // Photos only: the camera view records no video and no sound.
    [
      'expo-camera',
      {
        cameraPermission: 'Quelmo lets you take photos for your posts.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // Declares the privacy-rationale screen Health Connect requires before it grants anything.
    'react-native-health-connect',
    // Health Connect needs Android 8 (API 26) at least.
    ['expo-build-properties', { android: { minSdkVersion: 26 } }],
  ],
  extra: {
    displayName: 'Quelmo',
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? null,
    webAppUrl: process.env.EXPO_PUBLIC_WEB_APP_URL ?? null,
    captchaSiteKey: process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY ?? 'quelmo-development',
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@quelmo.app',
    sharePromoLine: process.env.EXPO_PUBLIC_SHARE_PROMO_LINE ?? 'Train with me on Quelmo!',
    shareInviteLink: process.env.EXPO_PUBLIC_SHARE_INVITE_LINK ?? 'https://quelmo.app/invite',
  },
};

export default config;
