// What course details offers a visitor, a learner, a subscriber and an enrolled learner: the
// price card, the piece at the end of the rating row and "Get Access to All Courses".
import type { CourseViewModel } from '@/viewmodels/course_viewmodel';

/** The piece at the end of the rating row, by the first rule that holds. */
export type RatingRowAction = 'progress' | 'none' | 'addToCart' | 'goToCart' | 'enroll';

type Model = Pick<
  CourseViewModel,
  | 'isCourseEnrolled'
  | 'isCourseLoading'
  | 'isregulatedCourse'
  | 'isSubscribed'
  | 'priceNotAvailable'
  | 'haveProductId'
  | 'salePriceAvailable'
  | 'regularPriceAvailable'
>;

/** Buying is how a visitor, a learner without subscription, or anyone for a regulated course gets it. */
function buys(model: Model): boolean {
  return model.isregulatedCourse || !model.isSubscribed;
}

export function ratingRowAction(model: Model, addedToCart: boolean): RatingRowAction {
  if (model.isCourseEnrolled) return 'progress';
  if (model.isCourseLoading) return 'none';
  if (buys(model)) {
    if (model.priceNotAvailable || !model.haveProductId) return 'none';
    return addedToCart ? 'goToCart' : 'addToCart';
  }
  return 'enroll';
}

export function showsPriceCard(model: Model): boolean {
  return (
    buys(model) &&
    !model.isCourseLoading &&
    !model.isCourseEnrolled &&
    (model.salePriceAvailable || model.regularPriceAvailable)
  );
}

export function showsGetAccess(model: Model): boolean {
  return !model.isSubscribed;
}
