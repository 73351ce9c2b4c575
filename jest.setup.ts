/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The device's secure store has no JS fallback under Jest: an in-memory fake of the port stands in.
jest.mock('./src/platform/secureStorage', () => {
  const { createMemorySecureStorage } = require('./src/platform/secureStorage/memorySecureStorage');
  return { secureStorage: createMemorySecureStorage() };
});

// The platform's push service is replaced by an in-memory fake of the port.
jest.mock('./src/platform/push', () => {
  const { createMemoryPush } = require('./src/platform/push/memoryPush');
  return { push: createMemoryPush() };
});

// Under Jest no native animation module runs: animations step on the (fake) frame clock instead.
jest.mock('./src/platform/animationDriver', () => ({
  ...jest.requireActual('./src/platform/animationDriver'),
  nativeAnimationDriver: false,
}));

// The workout player's device facilities are in-memory fakes of their ports.
jest.mock('./src/platform/backgroundTimer', () => ({
  backgroundTimer: require('./src/platform/backgroundTimer/memoryTimer').createMemoryTimer(),
}));
jest.mock('./src/platform/keepAwake', () => ({
  keepAwake: require('./src/platform/keepAwake/memoryKeepAwake').createMemoryKeepAwake(),
}));
jest.mock('./src/platform/randomId', () => ({
  randomId: require('./src/platform/randomId/memoryRandomId').createMemoryRandomId(),
}));
jest.mock('./src/platform/share', () => ({
  share: require('./src/platform/share/memoryShare').createMemoryShare(),
}));
jest.mock('./src/platform/haptics', () => ({
  haptics: require('./src/platform/haptics/memoryHaptics').createMemoryHaptics(),
}));
jest.mock('./src/platform/sound', () => ({
  sound: require('./src/platform/sound/memorySound').createMemorySound(),
}));
jest.mock('./src/platform/speech', () => ({
  speech: require('./src/platform/speech/memorySpeech').createMemorySpeech(),
}));
jest.mock('./src/platform/offlineStore', () => ({
  offlineStore:
    require('./src/platform/offlineStore/memoryOfflineStore').createMemoryOfflineStore(),
}));
jest.mock('./src/platform/health', () => ({
  ...jest.requireActual('./src/platform/health/types'),
  healthStore: require('./src/platform/health/memoryHealthStore').createMemoryHealthStore(),
}));

// The captcha page and the video player need a device: in-memory fakes of them stand in.
jest.mock('./src/platform/captcha', () => ({
  ...jest.requireActual('./src/platform/captcha/messages'),
  CaptchaView: require('./src/auth/testSupport/captchaFake').FakeCaptchaView,
}));
jest.mock('expo-video', () => ({
  useVideoPlayer: require('./src/auth/testSupport/videoFake').useFakeVideoPlayer,
  VideoView: require('./src/auth/testSupport/videoFake').FakeVideoView,
}));

// The on-screen keyboard and the window's soft-keyboard mode are in-memory fakes of their ports.
jest.mock('./src/platform/keyboard/keyboard', () => ({
  keyboard: require('./src/platform/keyboard/memoryKeyboard').createMemoryKeyboard(),
}));
jest.mock('./src/platform/softInputMode/softInputMode', () => ({
  softInputMode:
    require('./src/platform/softInputMode/memorySoftInputMode').createMemorySoftInputMode(),
}));

// The phone's contact book is an in-memory fake of the port.
jest.mock('./src/platform/contacts', () => ({
  contactsBook: require('./src/platform/contacts/memoryContactsBook').createMemoryContactsBook(),
}));
