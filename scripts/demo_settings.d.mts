// The types of demo_settings.mjs, for the scripts written in TypeScript.

/**
 * The settings of .env.development, with https addresses in place of the demo's payment return
 * host and Stripe, PayPal and shop roots.
 */
export function demoProductionSettings(): Record<string, string>;
