import type { Router } from '../router';
import { createSharedState, type SharedState } from '../shared_state';
import { registerAccount } from './account';
import { registerCatalogue } from './catalogue';
import { registerCoupons } from './coupons';
import { registerDemoControls } from './demo_controls';
import { registerDiagnostics } from './diagnostics';
import { registerForms } from './forms';
import { registerHostilePage } from './hostile_page';
import { registerLearning } from './learning';
import { registerOffers } from './offers';
import { registerPaymentPages } from './payment_pages';
import { registerPaypal } from './paypal';
import { registerShop } from './shop';
import { registerSitePages } from './site_pages';
import { registerStripe } from './stripe';

// Each area of the back-end registers its own routes; each server start gets fresh state.
// What areas share (learner progress, members, failure switches, the shop's products) is made
// once per start.
const areas: Array<(router: Router, state: SharedState) => void> = [
  registerAccount,
  registerCatalogue,
  registerOffers,
  registerDiagnostics,
  registerLearning,
  registerForms,
  registerShop,
  registerCoupons,
  registerStripe,
  registerPaypal,
  registerPaymentPages,
  registerSitePages,
  registerDemoControls,
  registerHostilePage,
];

export function registerAll(router: Router): void {
  const state = createSharedState();
  for (const register of areas) register(router, state);
}
