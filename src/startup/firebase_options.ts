import type { FirebaseOptions } from "firebase/app";

// Firebase is only initialised, never called, so a "demo-" project (Firebase's convention for a
// project that exists nowhere) keeps local builds working without any account.
const demoProjectId = "demo-sunwick";

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

const env = import.meta.env;

export const firebaseOptions: FirebaseOptions = Object.freeze({
  apiKey: setting(env.VITE_FIREBASE_API_KEY, "demo-key"),
  authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN, `${demoProjectId}.firebaseapp.com`),
  projectId: setting(env.VITE_FIREBASE_PROJECT_ID, demoProjectId),
  storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, `${demoProjectId}.appspot.com`),
  messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, "000000000000"),
  appId: setting(env.VITE_FIREBASE_APP_ID, "1:000000000000:web:0000000000000000"),
});
