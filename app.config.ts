import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment; the defaults point at the local sandbox service,
// whose development credential is not a secret of any real service.
const DEFAULT_API = 'http://127.0.0.1:8710';
const DEFAULT_AUTH = Buffer.from('dev-app:dev-secret').toString('base64');
// Why iOS may show the Face ID sheet: the app lock confirms the user before a sign-in.
const FACE_ID_USAGE = "Tavro uses Face ID to confirm it's you before approving a sign-in.";
// The ground of the icon and the splash screen: the theme's primary colour.
const COLOR_PRIMARY = '#03256C';

/**
 * Whether a store build may talk to this address: judged as fetch will read it, so an address
 * that only looks like https to a pattern (a backslash, a user part hiding the real host) fails.
 */
export function isProductionServiceAddress(address: string): boolean {
  // The parser reads a backslash as a slash and drops tabs and line breaks; a reader would not.
  if (/[\\\s]/.test(address) || !/^https:\/\/[^/]/i.test(address)) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
}

// A store build talks to the real service, so it must be told where that is, over https.
// eas.json's production profile sets APP_VARIANT.
function serviceAddress(): string {
  const api = process.env.TAVRO_API ?? DEFAULT_API;
  if (process.env.APP_VARIANT === 'production' && !isProductionServiceAddress(api)) {
    throw new Error("a production build needs TAVRO_API set to the service's https address");
  }
  return api;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavro',
  slug: 'tavro',
  version: '1.2.0',
  // Phones may turn: every screen reflows to a landscape window.
  orientation: 'default',
  userInterfaceStyle: 'light',
  scheme: 'tavro',
  icon: './assets/app/icon.png',
  ios: {
    bundleIdentifier: 'com.tavro.app',
    supportsTablet: false,
    buildNumber: '1',
    config: {
      // The app's own cryptography signs (authentication) and keeps its key encrypted on the
      // phone; everything it sends goes over the system's HTTPS: all exempt from export filing.
      usesNonExemptEncryption: false,
    },
    infoPlist: { NSFaceIDUsageDescription: FACE_ID_USAGE },
  },
  android: {
    package: 'com.tavro.app',
    versionCode: 1,
    // The wallet must never leave the phone in a cloud backup or device transfer.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      backgroundColor: COLOR_PRIMARY,
    },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/app/favicon.png' },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: COLOR_PRIMARY,
      },
    ],
    // The new wallet's phrase is mixed with the motion of the phone the user shakes.
    [
      'expo-sensors',
      {
        motionPermission:
          'Tavro reads how you move the phone to add randomness when it makes your new wallet.',
      },
    ],
    // Arabic reads right to left: let the layout mirror.
    ['expo-localization', { supportsRTL: true }],
    // Keep the secure store out of Android's backups too.
    ['expo-secure-store', { configureAndroidBackup: true }],
    // The biometric permissions on Android, the Face ID text on iOS.
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE }],
  ],
  extra: {
    supportsRTL: true,
    // Registered name of the root component; the entry point reads it from here.
    appName: 'Tavro',
    TAVRO_API: serviceAddress(),
    TAVRO_AUTH: process.env.TAVRO_AUTH ?? DEFAULT_AUTH,
    ANALYTICS_URL: process.env.ANALYTICS_URL ?? '',
    TAVRO_API_TIMEOUT_MS: process.env.TAVRO_API_TIMEOUT_MS ?? '30000',
    LEGAL_HOST: process.env.LEGAL_HOST ?? 'https://tavro.example',
  },
});
