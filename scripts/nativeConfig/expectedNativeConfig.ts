// What the generated phone projects must hold, and nothing more. Each entry says which feature
// needs it; each removed entry says what declared it and which setting in app.config.ts removes it.

const HEALTH_CONNECT =
  'Health Connect: steps, sleep, calories, distance and heart rate, read and written';

/** Every permission of the merged Android manifest (the app's and its libraries'). */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backend, exercise videos and pictures',
  'android.permission.CAMERA': 'photo posts taken in the app (expo-camera)',
  'android.permission.READ_CONTACTS': 'finding friends among the contacts',
  'android.permission.VIBRATE': 'the vibration of the last seconds of a countdown (expo-haptics)',
  'android.permission.POST_NOTIFICATIONS':
    'push messages on Android 13 and later (expo-notifications)',
  'android.permission.MODIFY_AUDIO_SETTINGS':
    "the countdown sound's audio mode (expo-audio sets the speaker route; granted at install)",
  'android.permission.WAKE_LOCK':
    'the workout timer keeps counting with the screen off (react-native-background-timer)',
  'android.permission.health.READ_STEPS': HEALTH_CONNECT,
  'android.permission.health.WRITE_STEPS': HEALTH_CONNECT,
  'android.permission.health.READ_SLEEP': HEALTH_CONNECT,
  'android.permission.health.WRITE_SLEEP': HEALTH_CONNECT,
  'android.permission.health.READ_ACTIVE_CALORIES_BURNED': HEALTH_CONNECT,
  'android.permission.health.WRITE_ACTIVE_CALORIES_BURNED': HEALTH_CONNECT,
  'android.permission.health.READ_DISTANCE': HEALTH_CONNECT,
  'android.permission.health.WRITE_DISTANCE': HEALTH_CONNECT,
  'android.permission.health.READ_HEART_RATE': HEALTH_CONNECT,
  'android.permission.health.WRITE_HEART_RATE': HEALTH_CONNECT,
};

/** Permissions a library or the template would add, with what takes each out. */
export const REMOVED_ANDROID_PERMISSIONS: Record<
  string,
  { declaredBy: string; removedBy: string }
> = {
  'android.permission.RECORD_AUDIO': {
    declaredBy: 'expo-camera, expo-audio and expo-image-picker (video and recording)',
    removedBy:
      'recordAudioAndroid: false (expo-camera, expo-audio), microphonePermission: false ' +
      '(expo-image-picker), blockedPermissions',
  },
  'android.permission.WRITE_CONTACTS': {
    declaredBy: 'expo-contacts; contacts are only read',
    removedBy: 'blockedPermissions',
  },
  'android.permission.SYSTEM_ALERT_WINDOW': {
    declaredBy: "the native template (React Native's development overlay; debug builds keep it)",
    removedBy: 'blockedPermissions',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    declaredBy:
      'the native template, expo-file-system, expo-image-picker; pictures come through the ' +
      "system photo picker and files stay in the app's own folders",
    removedBy: 'blockedPermissions',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    declaredBy: 'the native template, expo-file-system, expo-image-picker',
    removedBy: 'blockedPermissions',
  },
  'android.permission.RECEIVE_BOOT_COMPLETED': {
    declaredBy:
      'expo-notifications, to schedule local notifications again after a restart; ' +
      'the app schedules none',
    removedBy: 'blockedPermissions',
  },
  'android.permission.FOREGROUND_SERVICE': {
    declaredBy: 'expo-audio, for sound that goes on in the background',
    removedBy: 'enableBackgroundPlayback: false (expo-audio)',
  },
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': {
    declaredBy: 'expo-audio, for sound that goes on in the background',
    removedBy: 'enableBackgroundPlayback: false (expo-audio)',
  },
};

/**
 * Every usage text of Info.plist. Removed: the microphone's (expo-audio, expo-camera and
 * expo-image-picker, microphonePermission: false) and Face ID's (expo-secure-store,
 * faceIDPermission: false).
 */
export const IOS_USAGE_TEXTS: Record<string, string> = {
  NSCameraUsageDescription: 'Quelmo lets you take photos for your posts.',
  NSContactsUsageDescription: 'Quelmo finds your friends among your contacts.',
  NSPhotoLibraryUsageDescription: 'Quelmo lets you choose a profile photo and share photo posts.',
  NSHealthShareUsageDescription:
    'Quelmo reads your steps, heart rate, sleep and distance to show your progress.',
  NSHealthUpdateUsageDescription:
    'Quelmo saves your steps, sleep, calories, distance and heart rate to Apple Health.',
};

/** The whole entitlements file: push (expo-notifications) and HealthKit (react-native-health). */
export const IOS_ENTITLEMENTS: Record<string, unknown> = {
  // Signing for the stores puts the provisioning profile's production value in its place.
  'aps-environment': 'development',
  'com.apple.developer.healthkit': true,
  // Clinical health records stay out.
  'com.apple.developer.healthkit.access': [],
};

/**
 * Background modes: none. The countdown sound plays while the workout is on screen
 * (expo-audio's enableBackgroundPlayback: false takes out "audio").
 */
export const IOS_BACKGROUND_MODES: string[] = [];
