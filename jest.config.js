// Every test sees the phone's clock in one fixed zone; workers inherit it.
process.env.TZ = 'Asia/Shanghai';

// A worker keeps no more than about 400 MB alive between files, but left to itself it collects
// the modules of past files only once it has grown to a gigabyte, and a process that big takes
// most of the half second Jest gives a worker to exit; on a busy machine it is killed and
// reported as leaking. A ceiling on its old generation keeps it collecting as it goes, which
// costs far less than replacing a grown worker, whose successor loads every module afresh.
// A roomier young generation pays for the ceiling: most of what a test file allocates dies
// young there, so less reaches the old generation and the ceiling's collections run rarely.
// A setting made by the caller comes later and wins.
process.env.NODE_OPTIONS = [
  '--max-old-space-size=640',
  '--max-semi-space-size=64',
  process.env.NODE_OPTIONS,
]
  .filter(Boolean)
  .join(' ');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: './jest.env.js',
  // A ceiling for slow, loaded machines, not a speed check.
  testTimeout: 20000,
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|zustand|react-native-reanimated|react-native-worklets|standard-navigation))',
  ],
};
