// Pages of the provider's web site that the app opens outside itself, as the demo back-end
// serves them in the site's place: the student ID card page ("Order Yours Now" on the app's
// student ID card screen). They take no order and link nowhere.
import { htmlPage } from '../pages';
import type { Router } from '../router';

export function registerSitePages(router: Router): void {
  router.get('/student-id-card', () =>
    htmlPage(
      'Student ID Card – Lumora',
      'Lumora',
      [
        '<h1>Order your Student ID Card</h1>',
        '<p>Learners order their printed Lumora student ID card on this page of the provider’s site.</p>',
        '<p>This is the demo back-end’s stand-in for that page: no order is taken here. Return to the app to go on.</p>',
      ].join(''),
    ),
  );
}
