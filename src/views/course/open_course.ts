// Opening course details from a course card: the card's transition tag, the course and whether
// the learner is enrolled in it.
import { CourseArgument } from '../../models/argument_models';
import type { Course } from '../../models/course_model';
import type { AppRoutesNavigator } from '../../routes/route_stack';
import type { CourseType } from '../../shared/enums';
import type { CourseViewModel } from '../../viewmodels/course_viewmodel';
import type { MyCoursesViewModel } from '../../viewmodels/my_courses_viewmodel';
import { courseTag } from '../../widgets/list_tiles/course_tags';
import { openWithHero } from '../../widgets/list_tiles/hero';

// Course details is loaded ahead, while the learner looks at a list, so that the first opening
// can run its transition from the tapped card. The route table hands over how it loads the
// screen (course details itself lists courses, so it cannot be imported from here).
let loadCourseDetails: (() => Promise<unknown>) | undefined;
let preloaded = false;

export function setCourseDetailsLoader(load: () => Promise<unknown>): void {
  loadCourseDetails = load;
}

export function preloadCourseDetails(): void {
  const loader = loadCourseDetails;
  if (preloaded || loader === undefined) return;
  preloaded = true;
  const load = () => void loader().catch(() => (preloaded = false));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load);
  else setTimeout(load, 200);
}

export function openCourse(
  navigator: Pick<AppRoutesNavigator, 'pushNamed'>,
  myCourses: Pick<MyCoursesViewModel, 'isEnrolledCourse'>,
  kind: CourseType | string,
  course: Course,
  extra: { initialTabIndex?: number; enrolled?: boolean } = {},
): void {
  preloadCourseDetails();
  const heroTag = courseTag(kind, course);
  const argument = new CourseArgument<CourseViewModel>({
    heroTag,
    course,
    enrolled: extra.enrolled ?? myCourses.isEnrolledCourse(course),
    initialTabIndex: extra.initialTabIndex,
  });
  openWithHero(heroTag, () => void navigator.pushNamed('courseDetailsView', argument));
}
