/*
 * Checks how settings travel from the environment to the getters: they are trimmed as their module
 * loads, held in one shared table, and copied into guarded fields by init(). A test must therefore
 * stub variables first, import second and call init() last.
 */
import { AppMode } from './enums';

/**
 * Clearing the module cache makes the import evaluate the settings again; a cached copy would keep
 * the values of an earlier load.
 */
async function freshConfig() {
  vi.resetModules();
  return import('./app_config');
}

describe('AppConfig', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('reading a field before init is a programming error', async () => {
    // The error class comes from the same import as the config, because toThrow matches by class
    // identity and each reload defines a new class.
    const { AppConfig, AppConfigNotReadyError } = await freshConfig();
    const config = new AppConfig();
    expect(() => config.appMode).toThrow(AppConfigNotReadyError);
    expect(() => config.consumerKey).toThrow(/consumerKey.*before AppConfig.init/);
    expect(() => config.isInProduction).toThrow(AppConfigNotReadyError);
  });

  it('init fills every field from the build settings, production mode', async () => {
    vi.stubEnv('VITE_STRIPE_SECRET_KEY', 'sk_test_value');
    vi.stubEnv('VITE_STRIPE_PAYMENT_LOGO', 'https://example.com/logo.png');
    vi.stubEnv('VITE_STRIPE_MONTHLY_PRICE_ID', 'price_m');
    // The padding proves trimming: ' price_y ' is read back as 'price_y'.
    vi.stubEnv('VITE_STRIPE_YEARLY_PRICE_ID', ' price_y ');
    vi.stubEnv('VITE_SHOP_CONSUMER_KEY', 'ck_1');
    vi.stubEnv('VITE_SHOP_CONSUMER_SECRET', 'cs_1');
    const { appConfig, _Config } = await freshConfig();
    appConfig.init();
    expect(appConfig.appMode).toBe(AppMode.PRODUCTION);
    expect(appConfig.isInProduction).toBe(true);
    expect(appConfig.stripeSecretkey).toBe('sk_test_value');
    expect(appConfig.stripePaymentLogo).toBe('https://example.com/logo.png');
    expect(appConfig.stripeMonthlyPlanId).toBe('price_m');
    expect(appConfig.stripeYearlyPlanId).toBe('price_y');
    expect(appConfig.consumerKey).toBe('ck_1');
    expect(appConfig.consumerSecret).toBe('cs_1');
    expect(appConfig.wooMonthlyProId).toBe(519925);
    expect(appConfig.wooYearlyProId).toBe(491969);
    expect(_Config.instance.offersCollection).toBe('lumora_offers');
  });

  it('missing optional settings are empty texts, not missing values', async () => {
    vi.stubEnv('VITE_PAYPAL_CLIENT_ID', '');
    const { appConfig } = await freshConfig();
    appConfig.init();
    for (const value of [
      appConfig.paypalClientId,
      appConfig.paypalSecretKey,
      appConfig.paypalMonthlyPlanId,
      appConfig.paypalYearlyPlanId,
    ]) {
      // Empty text passes the getters' guard, which throws only for undefined.
      expect(value).toBe('');
    }
  });
});
