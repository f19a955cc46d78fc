// The paged course list of a category (or of all courses) in a scroll view that asks for the
// next page at its very end. Shared by the category tab and the courses of one category.
import Box from '@mui/material/Box';
import { useCallback, useEffect } from 'react';
import { useMyCoursesViewModel } from '../../config/providers';
import { useAppNavigator } from '../../routes/route_stack';
import { CourseType } from '../../shared/enums';
import type { CategoryViewModel } from '../../viewmodels/category_viewmodel';
import { EdgeInsets } from '../../widgets/edge_insets';
import { FallbackWidget } from '../../widgets/fallback_widget';
import { CourseItem } from '../../widgets/list_tiles/course_item_widget';
import { EmptyListFallbackWidget } from '../../widgets/list_tiles/empty_list_fallback_widget';
import { ListViewBuilder } from '../../widgets/list_view_builder_widget';
import { openCourse, preloadCourseDetails } from '../course/open_course';

export function CategoryCourseList({
  model,
  placeholders,
}: {
  model: CategoryViewModel;
  placeholders: number;
}) {
  const navigator = useAppNavigator();
  const myCourses = useMyCoursesViewModel({ listen: false });
  const controller = model.scrollController;
  const attach = useCallback(
    (element: HTMLElement | null) => {
      if (element !== null) controller.attach(element);
    },
    [controller],
  );
  const loading = model.isFirstPageLoading;
  useEffect(preloadCourseDetails, []);
  return (
    <Box
      ref={attach}
      data-testid="category-scroll"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <FallbackWidget
        itemCount={model.courses.length}
        isLoading={loading}
        fallback={<EmptyListFallbackWidget />}
        builder={() => (
          <ListViewBuilder
            items={model.courses}
            scrollDirection="vertical"
            physics="never"
            spacing={16}
            padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 16 })}
            dummyCount={placeholders}
            isLoading={loading}
            itemBuilder={(course) => <CourseItem course={course} type={CourseType.CATEGORY} />}
            onTap={(course) => openCourse(navigator, myCourses, CourseType.CATEGORY, course)}
          />
        )}
      />
    </Box>
  );
}
