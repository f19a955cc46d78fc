// The types of check_native_projects.mjs, for the scripts written in TypeScript.

/** The offers channel's id (OFFERS_CHANNEL in src/viewmodels/offers_settings.ts). */
export const OFFERS_CHANNEL_ID: string;

/** What the app itself and each Capacitor plug-in among the dependencies need. */
export const APP_NEEDS: Record<string, unknown>;
export const PLUGIN_NEEDS: Record<string, Record<string, unknown>>;

/** The app's id and name as capacitor.config.ts gives them. */
export function appIdentity(configText: string): { appId?: string; appName?: string };

/** The dependencies that are Capacitor plug-ins, and the ones that are not installed. */
export function capacitorPlugins(root: string): { plugins: string[]; problems: string[] };

/** Every problem found with the native projects under root; none when they hold every entry. */
export function nativeProjectProblems(root?: string): string[];
