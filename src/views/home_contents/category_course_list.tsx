// The paged course list of a category (or of all courses) in a scroll view that asks for the
// next page at its very end. Shared by the category tab and the courses of one category.
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { CourseType } from '@/shared/enums';
import type { CategoryViewModel } from '@/viewmodels/category_viewmodel';
import { FallbackWidget } from '@/widgets/fallback_widget';
import { EmptyListFallbackWidget } from '@/widgets/list_tiles/empty_list_fallback_widget';
import { useScrollBinding } from '@/widgets/scroll_binding';
import { preloadCourseDetails } from '@/views/course/open_course';
import { CourseList } from './course_list';

export function CategoryCourseList({
  model,
  placeholders,
}: {
  model: CategoryViewModel;
  placeholders: number;
}) {
  const attach = useScrollBinding(model.scrollController);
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
          <CourseList
            courses={model.courses}
            type={CourseType.CATEGORY}
            placeholders={placeholders}
            isLoading={loading}
          />
        )}
      />
    </Box>
  );
}
