import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { settings } from '../config';

/**
 * The Firebase default app, made once from the build's settings; null when the build has no
 * Firebase project.
 */
export function firebaseApp(): FirebaseApp | null {
  const fb = settings.firebase;
  if (!fb) return null;
  const existing = getApps()[0];
  if (existing) return existing;
  return initializeApp({
    apiKey: fb.apiKey,
    authDomain: fb.authDomain,
    projectId: fb.projectId,
    appId: fb.appId || undefined,
    messagingSenderId: fb.messagingSenderId || undefined,
  });
}
