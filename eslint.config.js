const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers, top to bottom. A folder may import its own files and any layer below it; the
// feature folders sit side by side and never import one another. Tests may also use testing/
// and devserver/, and may wire layers together.
const FEATURES = [
  'phone',
  'voice',
  'today',
  'dining',
  'booking',
  'contacts',
  'service',
  'secretary',
  'account',
];
const APP = ['routes', 'shell', ...FEATURES, 'components', 'kit', 'core', 'platform'];
const dir = (name) => `./${name}`;

const above = (folders) => folders.map(dir);

const zones = [
  // shell frames the app (root layout, tab shell, start-up) and mounts the features' overlays.
  { target: dir('shell'), from: above(['routes']) },
  ...FEATURES.map((feature) => ({
    target: dir(feature),
    from: above(['routes', 'shell', ...FEATURES.filter((f) => f !== feature)]),
    message:
      'Feature folders do not import each other: move the shared piece down to components/, kit/ or core/.',
  })),
  { target: dir('components'), from: above(['routes', 'shell', ...FEATURES]) },
  { target: dir('kit'), from: above(['routes', 'shell', ...FEATURES, 'components', 'core']) },
  { target: dir('core'), from: above(['routes', 'shell', ...FEATURES, 'components', 'kit']) },
  { target: dir('platform'), from: above(APP.filter((f) => f !== 'platform')) },
];

// The wire contract is shared with the stand-in back end: it imports nothing of the app, and the
// back end imports nothing of the app but it.
const CONTRACT = './core/api/contract';
const CONTRACT_ONLY = 'Only core/api/contract/ is shared with the stand-in back end.';
const contractZones = (target) => [
  { target, from: above(APP.filter((f) => f !== 'core')), message: CONTRACT_ONLY },
  { target, from: './core', except: ['./api/contract'], message: CONTRACT_ONLY },
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'testing/**', 'e2e/**', 'bench/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      'node_modules/*',
      'e2e/.artifacts/*',
      'bench/blank/*',
    ],
  },
  { rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
  {
    files: ['devserver/**'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: contractZones('./devserver') }],
    },
  },
  {
    // Tests may wire layers together; app code keeps to its layer and never reaches for test
    // equipment.
    files: APP.map((folder) => `${folder}/**`),
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...zones,
            ...contractZones(CONTRACT),
            ...APP.map((folder) => ({
              target: dir(folder),
              from: ['./testing', './devserver', './e2e'],
            })),
          ],
        },
      ],
    },
  },
]);
