import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingClipboard } from '../../platform/clipboard/clipboard.double';
import { FakeOffersSource } from '../../platform/offers/offers.double';
import { FakePushMessaging } from '../../platform/push/push.double';
import { RecordingLocalNotifications } from '../../platform/local_notifications/local_notifications.double';
import { toastStore } from '../../shared/toast';
import { DashBoardViewModel } from '../../viewmodels/dashboard_viewmodel';
import { copyToClipboard } from './offer_banner';

async function modelWithBanner(): Promise<DashBoardViewModel> {
  const model = new DashBoardViewModel({
    isLoggedIn: () => false,
    offers: new FakeOffersSource([
      {
        offer_name: 'Spring',
        offer_details: '<p>x</p>',
        offer_placement: 'landing',
        coupon_code: 'SPRING20',
        validity: null,
        visibility: true,
        background_image: '',
      },
    ]),
    push: new FakePushMessaging(),
    notifications: new RecordingLocalNotifications(),
    setAnalyticsUser: () => undefined,
  });
  await model.getOffer();
  return model;
}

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
    clipboard.fail = true;
    await copyToClipboard(model, clipboard);
    expect(model.showAdBanner).toBe(true);
    expect(toastStore.current()).toMatchObject({ type: 'ERROR' });
  });
});
