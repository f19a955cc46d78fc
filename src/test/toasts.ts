// The toasts shown during a test, for view-models that live app-wide and so tell of failures
// with toasts rather than on a screen.
import { toastStore } from '@/shared/toast';

/** The messages of every toast shown or waiting, in order; none is left afterwards. */
export function takeToasts(): string[] {
  const messages: string[] = [];
  for (let toast = toastStore.current(); toast !== undefined; toast = toastStore.current()) {
    messages.push(toast.message);
    toastStore.dismissCurrent();
  }
  return messages;
}
