import type { Router } from '../router';
import { registerAccount } from './account';
import { registerCatalogue } from './catalogue';
import { registerDiagnostics } from './diagnostics';
import { registerForms } from './forms';
import { registerLearning } from './learning';
import { registerOffers } from './offers';

// Each area of the back-end registers its own routes; each server start gets fresh state.
const areas: Array<(router: Router) => void> = [
  registerAccount,
  registerCatalogue,
  registerOffers,
  registerDiagnostics,
  registerLearning,
  registerForms,
];

export function registerAll(router: Router): void {
  for (const register of areas) register(router);
}
