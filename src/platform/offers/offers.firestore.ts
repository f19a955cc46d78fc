// The offers collection in Firestore; loaded only when start-up initialised Firebase.
import type { FirebaseApp } from 'firebase/app';
import type { OfferSnapshot } from '@/models/offer_model';

export async function readFirestoreCollection(
  app: FirebaseApp,
  name: string,
): Promise<OfferSnapshot[]> {
  const { collection, getDocs, getFirestore } = await import('firebase/firestore');
  const snapshot = await getDocs(collection(getFirestore(app), name));
  return snapshot.docs;
}
