// The demo values of the build settings (.env.development), for the scripts that make a
// production build with them standing in for the real settings (the budget check, bench:start).
import { readFileSync } from 'node:fs';

// A production build takes only an https payment return host; the demo's is http.
const PRODUCTION_RETURN_HOST = 'https://pay.example.com';

/** The settings of .env.development, with an https payment return host in place of the demo's. */
export function demoProductionSettings() {
  const demo = Object.fromEntries(
    readFileSync('.env.development', 'utf8')
      .split('\n')
      .map((line) => /^([A-Z0-9_]+)=(.*)$/.exec(line.trim()))
      .filter((match) => match !== null)
      .map((match) => [match[1], match[2]]),
  );
  return { ...demo, VITE_PAYMENT_RETURN_HOST: PRODUCTION_RETURN_HOST };
}
