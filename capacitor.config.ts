import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantrel.app',
  appName: 'Vantrel',
  webDir: 'dist',
  // The crash reporting plugin's Swift package would otherwise clash with Firebase's own package name.
  experimental: { ios: { spm: { packageOptions: { '@capacitor-firebase/crashlytics': { symlink: true } } } } },
  plugins: {
    // Messages that arrive while the app is in front are shown as alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    FirebaseAuthentication: {
      // The JS SDK holds the session; the native side only verifies the phone number.
      skipNativeAuth: true,
      providers: ['phone'],
    },
  },
};

export default config;
