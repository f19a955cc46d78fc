/*
 * Runs the pending-payments store against an in-memory device and box file, checking both what the
 * store answers and what the device really holds. Each test starts with learner 7 signed in on a
 * fresh device. Records travel through the shared preferences, while a photograph's bytes go to
 * the box file, so a failure can be injected into either one alone.
 */
import { fakeFile } from '@/platform/file_picker/file_picker.double';
import { MemoryPreferences } from '@/platform/preferences/preferences.double';
import { User, userToJson } from '@/models/user_model';
import { memoryPendingPayments } from '@/test/pending_payments_double';
import { SharedPrefs, sharedPrefs } from './shared_prefs';
import type { PendingOrder } from '@/models/pending_payment_model';

const order = (orderId: number): PendingOrder => ({
  orderId,
  place: 'cart',
  items: '[[1,null,1]]',
  lines: [{ name: 'Course 1', total: '20.00' }],
  paid: '24.00',
});

/** Signs the learner in on the same device, keeping what the device holds. */
async function signInAs(id: number): Promise<void> {
  // The reset comes first, as it would otherwise wipe the new learner's sign-in.
  sharedPrefs.resetUserPreferences();
  await sharedPrefs.setIsLoggedIn(true);
  sharedPrefs.user = new User({ id, email: `${id}@example.com` });
}

let device: MemoryPreferences;
beforeEach(async () => {
  device = new MemoryPreferences({
    sp_isLoggedInKey: 'true',
    sp_userModelKey: JSON.stringify(userToJson(new User({ id: 7 }))),
  });
  // The preferences are one shared object, so each test has to point them at its own device.
  await SharedPrefs.init(device);
});

describe('payments kept until they are confirmed', () => {
  it("are the learner's own: another learner sees none, the learner sees them again", async () => {
    const { pending } = memoryPendingPayments();
    expect(await pending.keepOrder(order(77))).toBe(true);
    expect(device.values.get('sp_pendingPaymentsKey_7')).toContain('77');

    // The record's key is built from the user id, so learner 8 reads a different key and the one
    // ending in 7 stays untouched.
    await signInAs(8);
    expect(pending.record.orders).toEqual([]);
    expect(pending.hasAny).toBe(false);

    // Signed out, and the app started again: the learner's next sign-in.
    sharedPrefs.resetUserPreferences();
    expect(pending.hasAny).toBe(false);
    // A new device filled with the old one's values stands for a restart: the order must come back
    // from stored text, not from memory.
    device = new MemoryPreferences(Object.fromEntries(device.values));
    await SharedPrefs.init(device);
    await signInAs(7);
    expect(pending.ordersAt('cart')).toEqual([order(77)]);
    await pending.dropOrder(77);
    await SharedPrefs.flush();
    expect(device.values.has('sp_pendingPaymentsKey_7')).toBe(false);
  });

  it('says so when the device refuses to keep one (memory keeps it for this run)', async () => {
    const { pending } = memoryPendingPayments();
    device.failure = new Error('quota exceeded');
    expect(await pending.keepOrder(order(77))).toBe(false);
    expect(pending.ordersAt('cart')).toEqual([order(77)]);
  });

  it('keep the photograph in a box until the details are sent, then leave no trace', async () => {
    const { pending, file } = memoryPendingPayments();
    const photo = fakeFile('photos/me.png', 2048, 'image/png');
    const kept = await pending.keepStudentIdDetails(
      { texts: { city: 'Penndel' }, shippingId: 1 },
      photo,
    );
    expect(kept).toEqual({ kept: true, photographKept: true });
    const back = await pending.studentIdPhotograph();
    expect([back?.filename, back?.mimeType, back?.size]).toEqual(['me.png', 'image/png', 2048]);

    await pending.dropStudentIdDetails();
    expect(pending.record.studentId).toBeUndefined();
    // The record's flag alone gives this answer, without opening the box, so only the byte count
    // below shows that the photograph itself has gone.
    expect(await pending.studentIdPhotograph()).toBeUndefined();
    // Compacted: the box file no longer holds the photograph's bytes.
    expect(file.bytes('pending_photographs.box')?.length ?? 0).toBeLessThan(2048);
  });

  it('keep the details without the photograph when the device has no room for it', async () => {
    const { pending, file } = memoryPendingPayments();
    // Only the box's write fails; the details go to the preferences and are still kept, with the
    // photograph flag false.
    file.inject({ failWrite: 1 });
    const kept = await pending.keepStudentIdDetails(
      { texts: { city: 'Penndel' }, shippingId: 1 },
      fakeFile('me.png', 2048, 'image/png'),
    );
    expect(kept).toEqual({ kept: true, photographKept: false });
    expect(pending.record.studentId).toEqual({
      texts: { city: 'Penndel' },
      shippingId: 1,
      photograph: false,
    });
    expect(await pending.studentIdPhotograph()).toBeUndefined();
  });
});
