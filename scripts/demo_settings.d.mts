// The types of demo_settings.mjs, for the scripts written in TypeScript.

/** The settings of .env.development, with an https payment return host in place of the demo's. */
export function demoProductionSettings(): Record<string, string>;
