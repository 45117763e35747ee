import { settings } from '../settings/settings';

export interface FirebaseOptionsSetting {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The options when every one of them is set, otherwise null (nothing to initialise). */
export function firebaseOptions(
  source: {
    KORVANE_FIREBASE_API_KEY?: string;
    KORVANE_FIREBASE_APP_ID?: string;
    KORVANE_FIREBASE_SENDER_ID?: string;
    KORVANE_FIREBASE_PROJECT_ID?: string;
    KORVANE_FIREBASE_STORAGE_BUCKET?: string;
  } = settings,
): FirebaseOptionsSetting | null {
  const options = {
    apiKey: source.KORVANE_FIREBASE_API_KEY ?? '',
    appId: source.KORVANE_FIREBASE_APP_ID ?? '',
    messagingSenderId: source.KORVANE_FIREBASE_SENDER_ID ?? '',
    projectId: source.KORVANE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: source.KORVANE_FIREBASE_STORAGE_BUCKET ?? '',
  };
  return Object.values(options).every((v) => v.trim() !== '') ? options : null;
}

/**
 * Initialises the Firebase core only; no Firebase service is used. Loaded lazily so that
 * builds without options never download it. Failures are ignored: nothing depends on it.
 */
export async function initFirebase(): Promise<boolean> {
  const options = firebaseOptions();
  if (!options) return false;
  try {
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
    return true;
  } catch {
    return false;
  }
}
