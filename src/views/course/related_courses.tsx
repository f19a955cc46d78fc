// The related courses under course details; each "Start Now" opens that course's details.
import Box from '@mui/material/Box';
import { useMyCoursesViewModel } from '@/config/providers';
import { useAppNavigator } from '@/routes/route_stack';
import { CourseType } from '@/shared/enums';
import { string } from '@/shared/strings';
import type { CourseViewModel } from '@/viewmodels/course_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { RecommendedCourseListTile } from '@/widgets/list_tiles/recommended_course_list_tile_widget';
import { ListViewBuilder } from '@/widgets/list_view_builder_widget';
import { TitleBarWidget } from '@/widgets/title_bar_widget';
import { openCourse } from './open_course';

export function RelatedCourses({ model }: { model: CourseViewModel }) {
  const navigator = useAppNavigator();
  // Used only when a tile is tapped, to look up enrolment. Nothing drawn here depends on it, so
  // the list has no need to follow its changes.
  const myCourses = useMyCoursesViewModel({ listen: false });
  // Serves twice: as the tag of each tile and as the `kind` from which `openCourse` builds the
  // next page's tag. Both must get the same value.
  const heroTag = model.argument.heroTag ?? '';
  const related = model.course.relatedCourses ?? [];
  // Keeps the title visible while the list is still unknown. With no courses, `hidden` is false
  // during loading and true afterwards, so the heading goes only once the list is known to be
  // empty. The item builder can also be called without a course, and such a tile gets no tap
  // handler.
  const loading = model.isCourseLoading;
  return (
    <Box sx={{ mt: '16px' }}>
      <TitleBarWidget title={string.relatedCourses} hidden={!loading && related.length === 0} />
      <ListViewBuilder
        items={related}
        scrollDirection="horizontal"
        itemWidth={215}
        itemHeight={260}
        spacing={16}
        padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 8 })}
        dummyCount={5}
        isLoading={loading}
        itemBuilder={(course) => (
          <RecommendedCourseListTile
            course={course}
            type={CourseType.RELATED}
            tag={heroTag}
            onTap={course ? () => openCourse(navigator, myCourses, heroTag, course) : undefined}
          />
        )}
        ariaLabel={string.relatedCourses}
      />
    </Box>
  );
}
