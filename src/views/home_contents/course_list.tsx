// The vertical list of course cards that open course details. Shared by the home tab, the
// category lists and search.
import { useMyCoursesViewModel } from '@/config/providers';
import type { Course } from '@/models/course_model';
import { useAppNavigator } from '@/routes/route_stack';
import type { CourseType } from '@/shared/enums';
import { EdgeInsets } from '@/widgets/edge_insets';
import { CourseItem } from '@/widgets/list_tiles/course_item_widget';
import { ListViewBuilder } from '@/widgets/list_view_builder_widget';
import { openCourse } from '@/views/course/open_course';

/**
 * One type serves both the card and openCourse, so a course opens under the same type it was drawn
 * with. The list does not scroll itself (physics is "never"): it lies at full height inside the
 * caller's scroll view, which is what lets a caller put other blocks above or below it.
 */
export function CourseList({
  courses,
  type,
  placeholders,
  isLoading,
  ariaLabel,
}: {
  courses: readonly Course[];
  type: CourseType;
  /**
   * How many dummy cards stand in for courses during loading.
   */
  placeholders: number;
  isLoading: boolean;
  ariaLabel?: string;
}) {
  const navigator = useAppNavigator();
  // Needed only at the moment of a tap, so the list does not subscribe and is not redrawn when the
  // learner's courses change.
  const myCourses = useMyCoursesViewModel({ listen: false });
  return (
    <ListViewBuilder
      items={courses}
      scrollDirection="vertical"
      physics="never"
      spacing={16}
      padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 16 })}
      dummyCount={placeholders}
      isLoading={isLoading}
      itemBuilder={(course) => <CourseItem course={course} type={type} />}
      onTap={(course) => openCourse(navigator, myCourses, type, course)}
      ariaLabel={ariaLabel}
    />
  );
}
