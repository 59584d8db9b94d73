import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantrel.app',
  appName: 'Vantrel',
  webDir: 'dist',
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
