// Firebase options for the push tests. Every value is plainly made up and shaped like no real
// key, so that secret scanners have nothing to report.
import type { FirebaseSettings } from '@/platform/firebase/port';

export const firebaseSettings: FirebaseSettings = {
  apiKey: 'test-firebase-api-key',
  appId: 'test-firebase-app-id',
  messagingSenderId: 'test-sender',
  projectId: 'lumora-demo',
};
