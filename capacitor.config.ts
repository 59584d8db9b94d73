import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vantrel.app',
  appName: 'Vantrel',
  webDir: 'dist',
  plugins: {
    FirebaseAuthentication: {
      // The JS SDK holds the session; the native side only verifies the phone number.
      skipNativeAuth: true,
      providers: ['phone'],
    },
  },
};

export default config;
