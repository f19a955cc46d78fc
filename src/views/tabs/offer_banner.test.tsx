/*
 * Tests the copy action of the offer banner on its own, without rendering the banner. A recording
 * clipboard stands in for the platform's, and the outcome is read from the model's banner flag and
 * the shared toast store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingClipboard } from '@/platform/clipboard/clipboard.double';
import { toastStore } from '@/shared/toast';
import { dashboardWithOffer } from '@/test/offer_fixtures';
import { copyToClipboard } from './offer_banner';

const modelWithBanner = () => dashboardWithOffer('<p>x</p>');

// The toast store is shared between tests, so a toast left by one could satisfy the next one's
// check.
beforeEach(() => toastStore.clear());

describe('copying the coupon', () => {
  it('puts the code on the clipboard, hides the banner and says so', async () => {
    const model = await modelWithBanner();
    const clipboard = new RecordingClipboard();
    await copyToClipboard(model, clipboard);
    expect(clipboard.written).toEqual(['SPRING20']);
    expect(model.showAdBanner).toBe(false);
    expect(toastStore.current()).toMatchObject({
      message: 'Coupon Successfully copied!',
      type: 'SUCCESS',
    });
  });

  it('does not claim a copy the platform refused, and keeps the banner', async () => {
    const model = await modelWithBanner();
    const clipboard = new RecordingClipboard();
    // Makes the write fail, which should take the path that leaves the banner up.
    clipboard.fail = true;
    await copyToClipboard(model, clipboard);
    expect(model.showAdBanner).toBe(true);
    expect(toastStore.current()).toMatchObject({ type: 'ERROR' });
  });
});
