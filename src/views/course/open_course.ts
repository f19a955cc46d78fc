// Opening course details from a course card: the card's transition tag, the course and whether
// the learner is enrolled in it.
import { CourseArgument } from '@/models/argument_models';
import type { Course } from '@/models/course_model';
import type { AppRoutesNavigator } from '@/routes/route_stack';
import type { CourseType } from '@/shared/enums';
import type { CourseViewModel } from '@/viewmodels/course_viewmodel';
import type { MyCoursesViewModel } from '@/viewmodels/my_courses_viewmodel';
import { courseTag } from '@/widgets/list_tiles/course_tags';
import { openWithHero } from '@/widgets/list_tiles/hero';
import { preloadCourseDetails } from './course_details_loader';

export { preloadCourseDetails, setCourseDetailsLoader } from './course_details_loader';

/**
 * `extra.enrolled` wins whenever it is given, even as `false`; only when it is left out is
 * `myCourses` asked.
 */
export function openCourse(
  navigator: Pick<AppRoutesNavigator, 'pushNamed'>,
  myCourses: Pick<MyCoursesViewModel, 'isEnrolledCourse'>,
  kind: CourseType | string,
  course: Course,
  extra: { initialTabIndex?: number; enrolled?: boolean } = {},
): void {
  // Called ahead of the push, so that the work it starts is already under way when the route
  // opens.
  preloadCourseDetails();
  // Computed once because the route argument and `openWithHero` must carry the same tag for the
  // two ends of the transition to match.
  const heroTag = courseTag(kind, course);
  const argument = new CourseArgument<CourseViewModel>({
    heroTag,
    course,
    enrolled: extra.enrolled ?? myCourses.isEnrolledCourse(course),
    initialTabIndex: extra.initialTabIndex,
  });
  // The push is handed over as a callback for `openWithHero` to run, and its result is dropped, so
  // callers cannot wait for the details page to close.
  openWithHero(heroTag, () => void navigator.pushNamed('courseDetailsView', argument));
}
