// The landing shell's view-model: its tabs (fixed by the sign-in state it was made in), the
// promotional offer banner, and the push messages that arrive while the app is open (a message
// that opened the app is shown as a dialog of the shell's screen).
import { Offer } from '@/models/offer_model';
import { createLocalNotifications } from '@/platform/local_notifications';
import type { LocalNotifications } from '@/platform/local_notifications';
import { offersSource } from '@/platform/offers';
import type { OffersSource } from '@/platform/offers';
import { pushMessaging } from '@/platform/push';
import type { PushMessage, PushMessaging, PushNotification } from '@/platform/push';
import { analyticsService } from '@/services/analytics_service';
import { sharedPrefs } from '@/services/shared_prefs';
import { string } from '@/shared/strings';
import { TextEditingController } from './controllers/text_editing_controller';
import { BaseViewModel } from './base_viewmodel';
import { OFFERS_CHANNEL, OFFERS_COLLECTION } from './offers_settings';

/** What each tab shows; the shell turns these into screens. */
export type DashboardPage = 'home' | 'myCourses' | 'category' | 'profile' | 'login';

export type DashboardIcon = 'home' | 'school' | 'tune' | 'person';

export interface DashboardTab {
  readonly page: DashboardPage;
  readonly label: string;
  readonly icon: DashboardIcon;
}

const HOME: DashboardTab = { page: 'home', label: string.home, icon: 'home' };
const MY_COURSES: DashboardTab = { page: 'myCourses', label: string.myCourses, icon: 'school' };
const CATEGORY: DashboardTab = { page: 'category', label: string.category, icon: 'tune' };
const PROFILE: DashboardTab = { page: 'profile', label: string.profile, icon: 'person' };
// Signed out, the "Profile" tab is the sign-in screen.
const SIGN_IN: DashboardTab = { page: 'login', label: string.profile, icon: 'person' };
export const OPENED_APP_LOG_LINE = 'A new onMessageOpenedApp event was published!';

export interface DashboardServices {
  /** Whether the login flag is stored and true. */
  isLoggedIn(): boolean;
  offers: OffersSource;
  offersCollection: string;
  push: PushMessaging;
  /** The dashboard's own local-notification service object. */
  notifications: LocalNotifications;
  setAnalyticsUser(): void;
  log(line: string): void;
}

let dashboardLocalNotifications: LocalNotifications | undefined;

function defaultServices(): DashboardServices {
  return {
    isLoggedIn: () => sharedPrefs.getIsLoggedIn,
    offers: offersSource(),
    offersCollection: OFFERS_COLLECTION,
    push: pushMessaging(),
    notifications: (dashboardLocalNotifications ??= createLocalNotifications()),
    setAnalyticsUser: () => analyticsService.setUser(),
    // The platform's log, as the push library writes it; nothing user-facing.
    log: (line) => console.info(line),
  };
}

// A stable id per received notification object: a message heard twice gives one notification.
const notificationIds = new WeakMap<object, number>();
let nextNotificationId = 1;

function notificationId(notification: PushNotification): number {
  let id = notificationIds.get(notification);
  if (id === undefined) {
    id = nextNotificationId;
    nextNotificationId = (nextNotificationId % 0x7fffffff) + 1;
    notificationIds.set(notification, id);
  }
  return id;
}

/** The notification of a message the app shows: one with an Android part; otherwise none. */
function shownNotification(message: PushMessage): PushNotification | undefined {
  const notification = message.notification;
  if (notification === undefined || notification === null) return undefined;
  if (notification.android === undefined || notification.android === null) return undefined;
  return notification;
}

export class DashBoardViewModel extends BaseViewModel {
  currentIndex = 0;
  readonly offers: Offer[] = [];
  couponController = new TextEditingController();
  /** The tab pages, fixed for the view-model's life. */
  readonly pages: readonly DashboardTab[];

  private _showAdBanner = false;
  private readonly _services: DashboardServices;
  private _subscriptions: Array<() => void> = [];
  private _disposed = false;

  constructor(services: Partial<DashboardServices> = {}) {
    super();
    this._services = { ...defaultServices(), ...services };
    this.pages = this._services.isLoggedIn()
      ? [HOME, MY_COURSES, CATEGORY, PROFILE]
      : [HOME, CATEGORY, SIGN_IN];
  }

  get showAdBanner(): boolean {
    return this._showAdBanner;
  }

  set showAdBanner(value: boolean) {
    this._showAdBanner = value;
    this.notifyListeners();
  }

  /** The banner's close button: hides it for the rest of this shell's life. */
  closeBanner(): void {
    this.showAdBanner = false;
  }

  /** The shell's start action (once per shell). Does not notify. */
  init(index: number): void {
    this.couponController = new TextEditingController();
    this.currentIndex = this._validIndex(index);
    void this.getOffer();
    this._services.setAnalyticsUser();
    const { push } = this._services;
    this._subscriptions.push(
      push.onMessage((message) => this._onForegroundMessage(message)),
      push.onMessageOpenedApp((message) => this._onMessageOpenedApp(message)),
    );
  }

  selectTab(index: number): void {
    this.currentIndex = this._validIndex(index);
    this.notifyListeners();
  }

  /** Reads the offers once; the banner shows when the first offer is visible. */
  async getOffer(): Promise<void> {
    let documents;
    try {
      documents = await this._services.offers.readAll(this._services.offersCollection);
    } catch {
      // No offers (offline, no Firebase): the banner stays hidden, quietly.
      return;
    }
    if (this._disposed) return;
    for (const document of documents) {
      try {
        this.offers.push(Offer.fromSnap(document));
      } catch {
        // A document that is not an offer ends the reading, and no banner is shown.
        return;
      }
    }
    const first = this.offers[0];
    if (first !== undefined && first.visibility === true) {
      this.couponController.text = first.couponCode ?? '';
      this.showAdBanner = true;
    }
  }

  /** Stops listening to push messages: a shell that has gone shows nothing more. */
  override dispose(): void {
    this._disposed = true;
    for (const unsubscribe of this._subscriptions) unsubscribe();
    this._subscriptions = [];
    super.dispose();
  }

  private _validIndex(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.pages.length) return 0;
    return index;
  }

  private _onForegroundMessage(message: PushMessage): void {
    const notification = shownNotification(message);
    if (notification === undefined) return;
    this._services.notifications
      .show({
        id: notificationId(notification),
        title: notification.title,
        body: notification.body,
        channel: OFFERS_CHANNEL,
        smallIcon: '@drawable/ic_launcher',
        // The accent colour, fully transparent.
        iconColor: '#00ED4266',
        autoCancel: true,
        showWhen: true,
      })
      .catch(() => undefined);
  }

  private _onMessageOpenedApp(message: PushMessage): void {
    this._services.log(OPENED_APP_LOG_LINE);
    const notification = shownNotification(message);
    if (notification === undefined) return;
    void this.screen.showDialog('messageDialog', {
      title: notification.title ?? string.notification,
      body: notification.body ?? string.newNotification,
    });
  }
}
