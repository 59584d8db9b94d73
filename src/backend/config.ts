import type { FirebaseOptions } from 'firebase/app';

/** Where the emulator-protocol backend listens; absent when a real project is configured. */
export interface EmulatorTarget {
  host: string;
  authPort: number;
  databasePort: number;
  storagePort: number;
}

/** App Check's web provider: a reCAPTCHA v3 or reCAPTCHA Enterprise site key of the project. */
export interface AppCheckSetting {
  provider: 'recaptcha-v3' | 'recaptcha-enterprise';
  siteKey: string;
}

export interface BackendConfig {
  options: FirebaseOptions;
  emulator?: EmulatorTarget;
  /** Set for a real project whose build names a site key; the backend can then refuse requests without a token. */
  appCheck?: AppCheckSetting;
}

export const LOCAL_PROJECT_ID = 'demo-vantrel';

type Env = Record<string, string | undefined>;

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The local backend on the given host and ports, as the SDK's emulator connections expect it. */
export function localBackendConfig(target: EmulatorTarget, projectId = LOCAL_PROJECT_ID): BackendConfig {
  return {
    options: {
      apiKey: 'demo-api-key',
      projectId,
      authDomain: `${projectId}.firebaseapp.com`,
      databaseURL: `http://${target.host}:${target.databasePort}?ns=${projectId}-default-rtdb`,
      storageBucket: `${projectId}.appspot.com`,
      appId: `1:000000000000:web:${projectId}`,
    },
    emulator: target,
  };
}

/** A real project when its key and id are set, otherwise the local backend. */
export function configFromEnv(env: Env): BackendConfig {
  if (env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_PROJECT_ID) {
    return {
      options: {
        apiKey: env.VITE_FIREBASE_API_KEY,
        projectId: env.VITE_FIREBASE_PROJECT_ID,
        authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
        databaseURL: env.VITE_FIREBASE_DATABASE_URL,
        storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
        messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
        appId: env.VITE_FIREBASE_APP_ID,
      },
      appCheck: appCheckFromEnv(env),
    };
  }
  return localBackendConfig({
    host: env.VITE_EMULATOR_HOST || '127.0.0.1',
    authPort: port(env.VITE_AUTH_EMULATOR_PORT, 9099),
    databasePort: port(env.VITE_DATABASE_EMULATOR_PORT, 9000),
    storagePort: port(env.VITE_STORAGE_EMULATOR_PORT, 9199),
  });
}

function appCheckFromEnv(env: Env): AppCheckSetting | undefined {
  const siteKey = env.VITE_APP_CHECK_SITE_KEY;
  if (!siteKey) return undefined;
  const provider = env.VITE_APP_CHECK_PROVIDER || 'recaptcha-v3';
  if (provider !== 'recaptcha-v3' && provider !== 'recaptcha-enterprise') {
    throw new Error(`VITE_APP_CHECK_PROVIDER is "${provider}"; it is "recaptcha-v3" or "recaptcha-enterprise".`);
  }
  return { provider, siteKey };
}
