// The app's mode and the payment and shop settings, filled once at start-up from the build's
// table of values. Several values are secrets: never log, show or store them.
import { AppMode } from './enums';
import { buildSettings } from './build_settings';

/** The Firebase collection the dashboard reads its offers from. */
export const OFFERS_COLLECTION = 'lumora_offers';

/** The build's table of values; one instance, made on first use. */
export class _Config {
  // Production values (the only set any mode selects).
  readonly stripeSecretKey = buildSettings.stripeSecretKey;
  readonly stripePublishableKey = buildSettings.stripePublishableKey;
  readonly stripePaymentLogo = buildSettings.stripePaymentLogo;
  readonly stripeMonthlyPlanId = buildSettings.stripeMonthlyPriceId;
  readonly stripeYearlyPlanId = buildSettings.stripeYearlyPriceId;
  readonly paypalClientId = buildSettings.paypalClientId;
  readonly paypalSecretKey = buildSettings.paypalSecretKey;
  readonly paypalMonthlyPlanId = buildSettings.paypalMonthlyPlanId;
  readonly paypalYearlyPlanId = buildSettings.paypalYearlyPlanId;
  readonly wooMonthlyProId = 519925;
  readonly wooYearlyProId = 491969;
  readonly consumerKey = buildSettings.shopConsumerKey;
  readonly consumerSecret = buildSettings.shopConsumerSecret;

  /** The Firebase collection the dashboard reads its offers from. */
  readonly offersCollection = OFFERS_COLLECTION;

  private static _instance: _Config | undefined;

  static get instance(): _Config {
    _Config._instance ??= new _Config();
    return _Config._instance;
  }
}

/** A field read before start-up filled it: a programming error, never a user-facing state. */
export class AppConfigNotReadyError extends Error {
  constructor(field: string) {
    super(`AppConfig.${field} was read before AppConfig.init()`);
    this.name = 'AppConfigNotReadyError';
  }
}

function ready<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new AppConfigNotReadyError(field);
  return value;
}

export class AppConfig {
  private _appMode?: AppMode;
  private _stripeSecretkey?: string;
  private _stripePaymentLogo?: string;
  private _paypalClientId?: string;
  private _paypalSecretKey?: string;
  private _stripeMonthlyPlanId?: string;
  private _stripeYearlyPlanId?: string;
  private _paypalMonthlyPlanId?: string;
  private _paypalYearlyPlanId?: string;
  private _wooMonthlyProId?: number;
  private _wooYearlyProId?: number;
  private _consumerKey?: string;
  private _consumerSecret?: string;

  get appMode(): AppMode {
    return ready(this._appMode, 'appMode');
  }
  get stripeSecretkey(): string {
    return ready(this._stripeSecretkey, 'stripeSecretkey');
  }
  get stripePaymentLogo(): string {
    return ready(this._stripePaymentLogo, 'stripePaymentLogo');
  }
  get paypalClientId(): string {
    return ready(this._paypalClientId, 'paypalClientId');
  }
  get paypalSecretKey(): string {
    return ready(this._paypalSecretKey, 'paypalSecretKey');
  }
  get stripeMonthlyPlanId(): string {
    return ready(this._stripeMonthlyPlanId, 'stripeMonthlyPlanId');
  }
  get stripeYearlyPlanId(): string {
    return ready(this._stripeYearlyPlanId, 'stripeYearlyPlanId');
  }
  get paypalMonthlyPlanId(): string {
    return ready(this._paypalMonthlyPlanId, 'paypalMonthlyPlanId');
  }
  get paypalYearlyPlanId(): string {
    return ready(this._paypalYearlyPlanId, 'paypalYearlyPlanId');
  }
  get wooMonthlyProId(): number {
    return ready(this._wooMonthlyProId, 'wooMonthlyProId');
  }
  get wooYearlyProId(): number {
    return ready(this._wooYearlyProId, 'wooYearlyProId');
  }
  get consumerKey(): string {
    return ready(this._consumerKey, 'consumerKey');
  }
  get consumerSecret(): string {
    return ready(this._consumerSecret, 'consumerSecret');
  }

  get isInProduction(): boolean {
    return this.appMode === AppMode.PRODUCTION;
  }

  /** True once start-up has filled the configuration. */
  get isReady(): boolean {
    return this._appMode !== undefined;
  }

  init(): void {
    this._appMode = AppMode.PRODUCTION;
    this._stripePaymentLogo = _Config.instance.stripePaymentLogo;
    this.initPaymentMethod();
  }

  /** Fills the payment and shop fields from the build's production values. */
  initPaymentMethod(): void {
    const values = _Config.instance;
    this._stripeSecretkey = values.stripeSecretKey;
    this._paypalClientId = values.paypalClientId;
    this._paypalSecretKey = values.paypalSecretKey;
    this._stripeMonthlyPlanId = values.stripeMonthlyPlanId;
    this._stripeYearlyPlanId = values.stripeYearlyPlanId;
    this._paypalMonthlyPlanId = values.paypalMonthlyPlanId;
    this._paypalYearlyPlanId = values.paypalYearlyPlanId;
    this._wooMonthlyProId = values.wooMonthlyProId;
    this._wooYearlyProId = values.wooYearlyProId;
    this._consumerKey = values.consumerKey;
    this._consumerSecret = values.consumerSecret;
  }
}

export const appConfig = new AppConfig();
