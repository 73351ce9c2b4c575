// Packages that ship untranspiled ESM (under the react-native condition) must go through Babel.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-toast-message',
  'immer',
  'react-redux',
  '@reduxjs',
  'redux',
  'redux-saga',
  '@redux-saga',
  'reselect',
  'lottie-react-native',
  '@lottiefiles',
  'jwt-decode',
  'mitt',
  'workbox-[a-z-]+',
];

// The first render of the route tree in a suite loads most of the app; on a busy machine that
// alone can pass Jest's 5 s default.
const testTimeout = 20000;

// jest-expo's platform presets drop the Babel preset its default one picks for a project without a
// Babel config; this puts it back, with the platform Metro would give.
const babelFor = (platform) => [
  'babel-jest',
  {
    presets: [require.resolve('expo/internal/babel-preset')],
    caller: { name: 'metro', bundler: 'metro', ...(platform ? { platform } : {}) },
  },
];

// A test file named *.test.android.ts (or .ios, .native, .web) runs only under that resolution.
const testFiles = (folder, suffixes) =>
  suffixes.map((suffix) => `<rootDir>/${folder}**/__tests__/**/*test${suffix}.[jt]s?(x)`);

// Suites of browser code that already run in the iOS project with their own stand-ins for what jsdom
// lacks (TextEncoder streams, URL.revokeObjectURL, window.open, the date input's events).
const jsdomMisfits = [
  'src/platform/push/__tests__/push.web.test.ts',
  'src/platform/push/__tests__/pushChannel.test.ts',
  'src/platform/linking/__tests__/appLinking.web.test.ts',
  'src/platform/photoFile/__tests__/jpegPictures.test.ts',
  'src/platform/datePicker/__tests__/DatePickerModal.web.test.tsx',
];

const appProject = (platform, testMatch, ignored = []) => ({
  preset: `jest-expo/${platform}`,
  transform: { '\\.[jt]sx?$': babelFor(platform) },
  testMatch,
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/server/',
    '/bench/',
    '/dist/',
    '/.tmp/',
    '<rootDir>/scripts/',
    ...ignored.map((file) => `<rootDir>/${file}`),
  ],
  // Builds and scratch copies of the app must not be mistaken for its modules.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/', '<rootDir>/dist/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],

  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
});

module.exports = {
  testTimeout,
  projects: [
    // The whole app as on an iPhone.
    appProject('ios', testFiles('', ['', '.ios', '.native'])),
    // The device ports again as Android and the browser resolve them.
    appProject('android', [
      ...testFiles('src/platform/', ['']),
      ...testFiles('', ['.android', '.native']),
    ]),
    appProject(
      'web',
      [...testFiles('src/platform/', ['']), ...testFiles('', ['.web'])],
      jsdomMisfits,
    ),
    {
      displayName: { name: 'native config', color: 'yellow' },
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': babelFor() },
      testMatch: ['<rootDir>/scripts/**/__tests__/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/.tmp/'],
    },
  ],
};
