import type { Router } from '../router';
import { createLearnerProgress, type LearnerProgress } from '../learner_state';
import { registerAccount } from './account';
import { registerCatalogue } from './catalogue';
import { registerDiagnostics } from './diagnostics';
import { registerForms } from './forms';
import { registerLearning } from './learning';
import { registerOffers } from './offers';

// Each area of the back-end registers its own routes; each server start gets fresh state.
// The learner progress is shared by the catalogue (course details) and learning areas.
const areas: Array<(router: Router, progress: LearnerProgress) => void> = [
  registerAccount,
  registerCatalogue,
  registerOffers,
  registerDiagnostics,
  registerLearning,
  registerForms,
];

export function registerAll(router: Router): void {
  const progress = createLearnerProgress();
  for (const register of areas) register(router, progress);
}
