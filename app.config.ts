import type { ExpoConfig } from 'expo/config';

import packageJson from './package.json';

// Build settings reach the app through `extra` (read by src/services/config.ts).
// Each may be overridden with an EXPO_PUBLIC_* environment variable at build time.
const config: ExpoConfig = {
  name: 'Quelmo',
  slug: 'quelmo',
  // The version people see comes from package.json; the stores' build numbers are counted by EAS
  // (eas.json, "appVersionSource": "remote").
  version: packageJson.version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'quelmo',
  ios: {
    bundleIdentifier: 'app.quelmo',
    supportsTablet: false,
    // Only the system's own HTTPS: App Store uploads then skip the export-compliance question.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      NSHealthShareUsageDescription:
        'Quelmo reads your steps, heart rate, sleep and distance to show your progress.',
      NSHealthUpdateUsageDescription:
        'Quelmo saves your steps, sleep, calories, distance and heart rate to Apple Health.',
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
    // Declared by a library or the native template for features Quelmo does not have; each is
    // removed from the merged manifest (scripts/nativeConfig/expectedNativeConfig.ts says why).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Quelmo',
    shortName: 'Quelmo',
  },
  plugins: [
    // The secure store holds the session without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    // The countdown sound plays while the workout is on screen: no recording, no background audio.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    'expo-notifications',
    // Pictures come from the library, never a video with sound (the usage texts are the
    // infoPlist's above).
    ['expo-image-picker', { microphonePermission: false }],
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
    // The HealthKit entitlement; the usage texts are the infoPlist's above.
    'react-native-health',
    // Makes userInterfaceStyle take effect on Android.
    'expo-system-ui',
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
