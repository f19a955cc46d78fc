// The "My Courses" tab of a signed-in learner: the watch history (enrolled courses with a status
// filter) and the saved courses, side by side; a tab or a sideways swipe changes the page.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useMyCoursesViewModel } from '@/config/providers';
import type { Course } from '@/models/course_model';
import { DropDownModel } from '@/models/drop_down_model';
import { useAppNavigator } from '@/routes/route_stack';
import { CourseType } from '@/shared/enums';
import { string } from '@/shared/strings';
import type { MyCoursesViewModel } from '@/viewmodels/my_courses_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { FallbackWidget } from '@/widgets/fallback_widget';
import { EmptyListFallbackWidget } from '@/widgets/list_tiles/empty_list_fallback_widget';
import { ListViewBuilder } from '@/widgets/list_view_builder_widget';
import { TitleBarWidget } from '@/widgets/title_bar_widget';
import { XDropDownMenuWidget } from '@/widgets/x_drop_down_menu_widget';
import Typography from '@mui/material/Typography';
import { openCourse, preloadCourseDetails } from '@/views/course/open_course';
import { EnrolledCourseItem } from './enrolled_course_item';
import { PullToRefresh } from './pull_to_refresh';

/**
 * The same value tells a row how to draw itself and tells openCourse where the tap came from. Any
 * other CourseType member is a compile error at the call sites.
 */
type ListKind = typeof CourseType.WATCH_HISTORY | typeof CourseType.SAVED;

/**
 * The list shared by both pages. The loading flag goes to the fallback wrapper as well as the list
 * builder, and an empty fallback widget is supplied beside the builder. The list gets physics
 * "never" because both callers wrap it in PullToRefresh.
 */
function CourseList({
  model,
  courses,
  loading,
  kind,
}: {
  model: MyCoursesViewModel;
  courses: readonly Course[];
  loading: boolean;
  kind: ListKind;
}) {
  const navigator = useAppNavigator();
  // The function is handed over as the effect itself, so it may return only nothing or a cleanup
  // function. The empty dependency array ties it to mounting: both pages are mounted together, so
  // each of the two lists calls it once, and later renders do not.
  useEffect(preloadCourseDetails, []);
  return (
    <FallbackWidget
      itemCount={courses.length}
      isLoading={loading}
      fallback={<EmptyListFallbackWidget />}
      builder={() => (
        <ListViewBuilder
          items={courses}
          scrollDirection="vertical"
          physics="never"
          spacing={16}
          padding={EdgeInsets.zero}
          dummyCount={5}
          isLoading={loading}
          itemBuilder={(course) => <EnrolledCourseItem course={course} courseType={kind} />}
          onTap={(course) => openCourse(navigator, model, kind, course)}
        />
      )}
    />
  );
}

/**
 * Picking a status calls chooseStatus on the model and drops its promise; the new selection and
 * rows arrive through courseStatusFilter and filteredCourses when the model causes a render. No
 * filter state lives in this component.
 */
export function WatchHistoryView({ model }: { model: MyCoursesViewModel }) {
  const statuses = DropDownModel.courseStatus();
  // The title and drop-down keep their height while the list area takes the rest. Its minHeight of
  // 0 matters: a flex child otherwise refuses to shrink below its content, and a long list would
  // stretch the column instead of staying inside it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flexShrink: 0 }}>
        <TitleBarWidget title={string.status} hidden={false} />
        <Box sx={{ px: '20px', pt: '8px' }}>
          <XDropDownMenuWidget<number>
            value={model.courseStatusFilter}
            label={statuses.title}
            items={statuses.items.map((item) => ({
              value: item.value,
              child: (
                <Typography variant="subtitle1" sx={{ color: 'primary.main', fontSize: 15 }}>
                  {item.text}
                </Typography>
              ),
            }))}
            onChanged={(value) => void model.chooseStatus(value)}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => model.getWatchHistory()} label={string.watchHistory}>
          <Box sx={{ py: '20px' }}>
            <CourseList
              model={model}
              courses={model.filteredCourses}
              loading={model.isWatchHistoryCoursesLoading}
              kind={CourseType.WATCH_HISTORY}
            />
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/**
 * Unlike the watch history, this page passes the model's list on unfiltered and has its own
 * loading flag, so one page can still be loading while the other shows its rows.
 */
export function SavedCoursesView({ model }: { model: MyCoursesViewModel }) {
  return (
    <PullToRefresh onRefresh={() => model.getAllSavedCourses()} label={string.savedCourses}>
      <CourseList
        model={model}
        courses={model.savedCourses}
        loading={model.isSavedCoursesLoading}
        kind={CourseType.SAVED}
      />
    </PullToRefresh>
  );
}

/**
 * Keeps the tab bar and a horizontally scrolling pager in step. A tap goes through show, which
 * moves the pager; a swipe goes through onScroll, which moves the tab. Both pages stay mounted, so
 * switching does not discard their state.
 */
function MyCoursesPages({ model }: { model: MyCoursesViewModel }) {
  const theme = useTheme();
  // Index into both the tabs and the array of pages below, so the two must keep the same order: 0
  // is the watch history, 1 the saved courses.
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const show = (index: number) => {
    setPage(index);
    const element = pager.current;
    // Each page is exactly as wide as the pager, so the offset is index times width: index 1 in a
    // 400 px pager scrolls to 400. The optional calls cover a ref that is not attached and a DOM
    // without scrollTo, where only the tab changes.
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  // The tab indicator is stretched to full height and serves as the background of the selected
  // tab, so the tabs need the higher zIndex to keep their labels above it. The isolated wrapper
  // confines those zIndex values to the tab bar.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flexShrink: 0, p: '20px', isolation: 'isolate' }}>
        <Tabs
          value={page}
          onChange={(_, index: number) => show(index)}
          variant="fullWidth"
          slotProps={{
            indicator: {
              sx: {
                height: '100%',
                borderRadius: '6px',
                backgroundColor: theme.palette.background.paper,
                boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
                zIndex: 0,
              },
            },
          }}
          sx={{
            minHeight: 42,
            '& .MuiTab-root': {
              zIndex: 1,
              minHeight: 42,
              px: '16px',
              color: theme.palette.primary.main,
            },
            '& .MuiTab-root.Mui-selected': { color: theme.palette.secondary.main },
          }}
        >
          <Tab label={string.watchHistory} />
          <Tab label={string.savedCourses} />
        </Tabs>
      </Box>
      <Box
        ref={pager}
        data-testid="my-courses-pages"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Rounds to the page that fills more than half of the view: at a width of 400, an offset
          // of 180 gives 0.45 and page 0, while 220 gives 0.55 and page 1. The minimum of 1 keeps
          // a pager with no width from computing 0 / 0, which would make the index NaN.
          const index = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
          // Scroll events come in quick succession during a swipe; state is set only when the
          // rounded index differs from the current page.
          if (index !== page) setPage(index);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {[
          <WatchHistoryView key="watch" model={model} />,
          <SavedCoursesView key="saved" model={model} />,
        ].map((content, index) => (
          <Box
            key={index}
            role="tabpanel"
            aria-hidden={page !== index || undefined}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            {content}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** `startedByShell`: the landing shell has started the loads already, when it was first shown. */
export function MyCoursesTabView({ startedByShell = false }: { startedByShell?: boolean }) {
  const model = useMyCoursesViewModel();
  // With startedByShell no ready callback is passed, so init is not run a second time from here.
  // Without it, this tab starts the loads itself.
  return (
    <BaseWidget
      model={model}
      onModelReady={startedByShell ? undefined : (m) => m.init()}
      builder={(_context, m) => <MyCoursesPages model={m} />}
    />
  );
}
