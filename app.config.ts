import type { ExpoConfig } from 'expo/config';

// Build settings. Each can be overridden by an environment variable of the same
// name in upper snake case when building; the app reads them only through
// expo-constants (see core/config.ts).
const env = process.env;

const apiBase = (env.API_BASE ?? 'http://127.0.0.1:8787/api').replace(/\/+$/, '');

const config: ExpoConfig = {
  name: '青柚',
  slug: 'qingyou',
  scheme: 'riraririza',
  version: env.RELEASE_VERSION ?? '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app-icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.qingyou.app',
    adaptiveIcon: { foregroundImage: './assets/images/app-icon.png', backgroundColor: '#E53935' },
    permissions: ['RECORD_AUDIO', 'POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-secure-store',
    'expo-status-bar',
    'expo-splash-screen',
    'expo-font',
    'expo-web-browser',
    'expo-audio',
    '@react-native-community/datetimepicker',
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiBase,
    wechatAppId: env.WECHAT_APP_ID ?? '',
    privacyPolicyUrl: env.PRIVACY_POLICY_URL ?? 'https://qingyou.app/privacy',
    webBaseUrl: env.WEB_BASE_URL ?? 'https://qingyou.app',
    jpushAppKey: env.JPUSH_APP_KEY ?? '',
    releaseVersion: env.RELEASE_VERSION ?? '1.0.0',
    releaseCommit: env.RELEASE_COMMIT ?? 'dev',
  },
};

export default config;
