import type { FirebaseApp } from 'firebase/app';
import { settings } from '@/config';

/**
 * The Firebase default app, made once from the build's settings; null when the build has no
 * Firebase project. Its code loads on the first call, so that only phone verification and push
 * messaging fetch it.
 */
export async function firebaseApp(): Promise<FirebaseApp | null> {
  const fb = settings.firebase;
  if (!fb) return null;
  const { getApps, initializeApp } = await import('firebase/app');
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
