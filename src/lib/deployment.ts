/**
 * Deployment settings, supplied with the build through VITE_* variables (see .env.example).
 * Every one of them has an on-device default so a plain `npm start` works without any.
 */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const firebaseWebConfig: FirebaseWebConfig = {
  apiKey: setting(env.VITE_FIREBASE_API_KEY, ""),
  authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN, ""),
  projectId: setting(env.VITE_FIREBASE_PROJECT_ID, ""),
  storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, ""),
  messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ""),
  appId: setting(env.VITE_FIREBASE_APP_ID, ""),
  measurementId: setting(env.VITE_FIREBASE_MEASUREMENT_ID, ""),
};

/** Firebase needs at least a project, an app and an API key; without them telemetry stays off. */
export function hasFirebaseConfig(config: FirebaseWebConfig = firebaseWebConfig): boolean {
  return Boolean(config.apiKey && config.projectId && config.appId);
}

export const storeBaseUrl = setting(env.VITE_STORE_BASE_URL, "https://play.google.com");
export const androidAppId = setting(env.VITE_APP_ID, "com.pellardo.kestrovamanager");
export const shareBaseUrl = setting(env.VITE_SHARE_BASE_URL, "https://wa.me/");
export const privacyContact = setting(env.VITE_PRIVACY_CONTACT, "privacy@kestrova.app");

/** Where exchange rates are fetched from: an answer of the form { base, date, rates }. */
export const DEFAULT_RATES_URL = "https://api.frankfurter.dev/v1/latest?base=EUR";
export const ratesUrl = setting(env.VITE_RATES_URL, DEFAULT_RATES_URL);
