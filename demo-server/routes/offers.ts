import { fixture } from '../fixtures';
import type { Router } from '../router';

/**
 * The promotional offers collection as the app's development builds read it: every document's
 * fields, in collection order. `?set=none` answers an empty collection and `?set=hidden` one
 * whose first offer is switched off, so journeys can check both without a second server.
 */
export function registerOffers(router: Router): void {
  router.get('/demo/offers', (req) => {
    const documents = fixture<Array<Record<string, unknown>>>('offers/offers.json');
    const set = req.query.get('set');
    if (set === 'none') return { json: [] };
    if (set === 'hidden') return { json: documents.map((doc) => ({ ...doc, visibility: false })) };
    return { json: documents };
  });
}
