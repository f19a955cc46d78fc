// The record of payments still to be confirmed over the test's preferences and an in-memory box
// store, so that tests see what a later visit (a new view-model) would find.
import { MemoryBoxFile } from '@/platform/box_file/box_file.double';
import { BoxStore } from '@/services/box_store/box_store';
import { PendingPayments } from '@/services/pending_payments';
import { sharedPrefs } from '@/services/shared_prefs';

export function memoryPendingPayments(file: MemoryBoxFile = new MemoryBoxFile()): {
  pending: PendingPayments;
  file: MemoryBoxFile;
  store: BoxStore;
} {
  const store = new BoxStore(() => undefined);
  store.init(file);
  return { pending: new PendingPayments(sharedPrefs, async () => store), file, store };
}
