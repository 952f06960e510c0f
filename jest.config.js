// Every test sees the phone's clock in one fixed zone; workers inherit it.
process.env.TZ = 'Asia/Shanghai';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: './jest.env.js',
  // A ceiling for slow, loaded machines, not a speed check.
  testTimeout: 20000,
  // A worker that has grown to a gigabyte takes most of the half second Jest allows it to exit
  // at the end of the run, and on a busy machine is killed and reported as leaking; past this
  // size after a file it is replaced by a fresh one.
  workerIdleMemoryLimit: '400MB',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['./jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|zustand|react-native-reanimated|react-native-worklets|standard-navigation))',
  ],
};
