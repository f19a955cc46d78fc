// Course details: the course's title, picture, price, rating, categories and counts, then under
// a tab bar its content, overview, certificate and transcript (enrolled learners) and reviews,
// followed by related courses. Everything is drawn from the screen's own `CourseViewModel`.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useApi, useMyCoursesViewModel } from '@/config/providers';
import type { CourseArgument } from '@/models/argument_models';
import { AnalyticsScreen, analyticsService } from '@/services/analytics_service';
import { string } from '@/shared/strings';
import { CourseViewModel } from '@/viewmodels/course_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { CustomAppBar } from '@/widgets/custom_app_bar_widget';
import { pageSx } from '@/widgets/titled_page_widget';
import { CourseHeader } from './course_header';
import { CourseTabContent, CourseTabBar } from './course_tabs';
import { RelatedCourses } from './related_courses';

/** The app bar's title for the selected tab. */
export function courseTitleFor(tabIndex: number, enrolled: boolean): string {
  // The cases follow the order of the tab bar, so a change to the tabs must be made here too. Only
  // index 2 depends on enrolment: it is the certificate tab for an enrolled learner and the
  // reviews for others.
  switch (tabIndex) {
    case 0:
      return string.courseContent;
    case 1:
      return string.courseOverview;
    case 2:
      return enrolled ? string.cetificateTranscript : string.courseReviews;
    // Index 3 is the reviews tab of an enrolled learner. If the index stays at 3 while only three
    // tabs exist, the title is still right, as `shownTab(3, 3)` gives 2, the reviews.
    default:
      return string.courseReviews;
  }
}

/**
 * The app bar stays outside the scrolling box, so the title and cart remain in view. `minHeight:
 * 0` on both flex boxes lets them shrink below their content; without it the column would grow and
 * the inner box would not scroll.
 */
function CourseDetailsBody({ model }: { model: CourseViewModel }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        title={courseTitleFor(model.tabIndex, model.isCourseEnrolled)}
        showBackButton
        showCart
        activeCart={false}
        elevated={false}
      />
      <Box
        data-testid="course-details-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <CourseHeader model={model} />
        <CourseTabBar model={model} />
        <CourseTabContent model={model} />
        <RelatedCourses model={model} />
      </Box>
    </Box>
  );
}

export function CourseDetailsView({ argument }: { argument: CourseArgument<CourseViewModel> }) {
  const api = useApi();
  // Handed to the view-model only; with `listen: false` this screen does not rebuild when the
  // learner's courses change.
  const myCourses = useMyCoursesViewModel({ listen: false });
  // The initializer runs once per mount, so the model survives rebuilds, and a new `argument` on a
  // mounted view does not replace it. `BaseWidget` below starts and disposes it.
  const [model] = useState(() => new CourseViewModel(api, argument, myCourses));
  const reported = useRef(false);
  useEffect(() => {
    // In development, React's strict mode runs effects twice on mount; the ref keeps its value
    // between the two runs, so the screen is reported once.
    if (reported.current) return;
    reported.current = true;
    analyticsService.setCurrentScreen(AnalyticsScreen.courseDetails);
  }, []);
  return (
    <Box sx={pageSx}>
      <BaseWidget
        model={model}
        onModelReady={(m) => m.onInit()}
        onDispose={(m) => m.onDispose()}
        builder={(_context, m) => <CourseDetailsBody model={m} />}
      />
    </Box>
  );
}
