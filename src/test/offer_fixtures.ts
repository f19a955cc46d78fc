// The app-wide dashboard with one landing offer loaded, for the offer banner's tests.
import { RecordingLocalNotifications } from '@/platform/local_notifications/local_notifications.double';
import { FakeOffersSource } from '@/platform/offers/offers.double';
import { FakePushMessaging } from '@/platform/push/push.double';
import { DashBoardViewModel } from '@/viewmodels/dashboard_viewmodel';

/** A signed-out dashboard whose one offer ("Spring", coupon SPRING20) has these details. */
export async function dashboardWithOffer(details: string): Promise<DashBoardViewModel> {
  const model = new DashBoardViewModel({
    isLoggedIn: () => false,
    offers: new FakeOffersSource([
      {
        offer_name: 'Spring',
        offer_details: details,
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
