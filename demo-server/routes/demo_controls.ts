// Development-only controls of the demo back-end for test runners: POST /demo/fail-next with
// {"what": "<switch>"} makes the next request of that kind fail once (the switches and what each
// does are listed in shared_state.ts), answering 204. An optional "customer_id" (shop orders) or
// "email" (form posts) keeps the failure for that learner's request, so parallel browser tests
// do not take each other's.
import type { Router } from '../router';
import { FAILURE_SWITCHES, type FailureSwitch, type SharedState } from '../shared_state';

function isSwitch(value: unknown): value is FailureSwitch {
  return typeof value === 'string' && (FAILURE_SWITCHES as readonly string[]).includes(value);
}

export function registerDemoControls(
  router: Router,
  { failures }: Pick<SharedState, 'failures'>,
): void {
  router.post('/demo/fail-next', (req) => {
    const body = req.json;
    const what =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).what
        : undefined;
    if (!isSwitch(what)) {
      return {
        status: 400,
        json: { message: `"what" must be one of: ${FAILURE_SWITCHES.join(', ')}.` },
      };
    }
    const fields = body as Record<string, unknown>;
    const scope = fields.customer_id ?? fields.email;
    if (scope !== undefined && typeof scope !== 'string' && typeof scope !== 'number') {
      return {
        status: 400,
        json: { message: '"customer_id" or "email" must be a text or a number.' },
      };
    }
    failures.arm(what, scope === undefined ? undefined : String(scope).trim().toLowerCase());
    return { status: 204, text: '', headers: { 'cache-control': 'no-store' } };
  });
}
