// The tab bar of course details and the content of the selected tab: the modules, the
// overview, the certificate and transcript (enrolled learners only) and the reviews.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAppNavigator } from '@/routes/route_stack';
import { string } from '@/shared/strings';
import { Parser } from '@/utils/text_parsers';
import { validator } from '@/utils/validator';
import type { CourseViewModel } from '@/viewmodels/course_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { HtmlWidget } from '@/widgets/html_widget';
import { CurriculumItem } from '@/widgets/list_tiles/curriculum_item_widget';
import { LottieAnimation } from '@/widgets/list_tiles/lottie_animation_widget';
import { ReviewItem } from '@/widgets/list_tiles/review_item_widget';
import { ListViewBuilder } from '@/widgets/list_view_builder_widget';
import { ShimmerWidget } from '@/widgets/shimmer_widget';
import emptyDocument from '@/assets/empty_document.json';
import emptyReview from '@/assets/empty_review.json';
import { CertificateOrderRows } from './certificate_tab';
import { CourseContentCountWidget } from './course_content_count_widget';

/**
 * The content is chosen by these names while the model holds a plain number. The same number can
 * mean different tabs: position 2 is 'certificate' for an enrolled learner and 'reviews' for
 * anyone else.
 */
type TabKind = 'content' | 'overview' | 'certificate' | 'reviews';

/** The tabs in order: "Certificate/Transcript" only for an enrolled learner. */
export function courseTabs(enrolled: boolean): Array<{ kind: TabKind; label: string }> {
  // The bar and the content both build their list here, so a position means the same tab in both.
  // Enrolment gives four entries; without it the empty array adds nothing and three are left, with
  // the reviews moving up from position 3 to 2.
  return [
    { kind: 'content', label: string.content },
    { kind: 'overview', label: string.overview },
    ...(enrolled ? [{ kind: 'certificate' as const, label: string.certificateTranscript }] : []),
    { kind: 'reviews', label: string.reviews },
  ];
}

/** The tab shown for `tabIndex`; an index the bar does not have never leaves the screen blank. */
export function shownTab(tabIndex: number, count: number): number {
  // NaN would pass through Math.min and Math.max and then index the list with NaN. Both infinities
  // also land on the first tab, so a huge finite number gives the last tab but Infinity gives 0.
  if (!Number.isFinite(tabIndex)) return 0;
  // With three tabs, 3 becomes 2, -1 becomes 0 and 1.7 becomes 1. The outer Math.max also lifts
  // the -1 that a count of 0 would produce back to 0.
  return Math.max(0, Math.min(Math.trunc(tabIndex), count - 1));
}

/**
 * The selection lives in the model: a tap hands the index to selectTab, and the highlight moves
 * when this component is rendered again with a new tabIndex. Nothing here subscribes to the model,
 * so that render has to come from above.
 */
export function CourseTabBar({ model }: { model: CourseViewModel }) {
  const theme = useTheme();
  const enrolled = model.isCourseEnrolled;
  // The value given to Tabs is clamped to the length of this same list, since MUI complains about
  // a value that no tab has. That matters when the list shrinks from four to three while the model
  // still holds 3.
  const tabs = courseTabs(enrolled);
  return (
    <Box sx={{ mt: '20px', borderBottom: `1px solid ${theme.palette.divider}` }}>
      <Tabs
        value={shownTab(model.tabIndex, tabs.length)}
        onChange={(_, index: number) => model.selectTab(index)}
        variant={enrolled ? 'scrollable' : 'fullWidth'}
        scrollButtons={false}
        textColor="inherit"
        slotProps={{
          indicator: { sx: { backgroundColor: theme.palette.secondary.main, height: 3 } },
        }}
        sx={{ px: enrolled ? '8px' : 0 }}
      >
        {tabs.map((tab) => (
          <Tab key={tab.kind} label={tab.label} sx={{ px: '14px' }} />
        ))}
      </Tabs>
    </Box>
  );
}

/** A box a third of the screen high holding one animation. */
function ThirdOfScreen({ animation, label }: { animation: object; label: string }) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{ height: '33vh', display: 'flex', justifyContent: 'center' }}
    >
      <LottieAnimation animation={animation} width="33vh" height="33vh" />
    </Box>
  );
}

/**
 * The three counts are read from the model even while the course loads; the loading flag reaches
 * the list alone. The builder allows for a missing module by taking its key from the position,
 * such as "placeholder-0".
 */
function ContentTab({ model }: { model: CourseViewModel }) {
  // A tapped unit opens the lesson screen with this same view-model among its arguments, so both
  // screens work on one course state. The promise of the navigation is dropped, as nothing here
  // waits for its result.
  const navigator = useAppNavigator();
  const loading = model.isCourseLoading;
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: '16px' }}>
        <CourseContentCountWidget
          value={model.totalDuration.toFixed(1)}
          unit={string.hours}
          caption={string.duration}
        />
        <CourseContentCountWidget
          value={model.totalLessons}
          unit={string.lessons}
          caption={string.plusAssessments}
        />
        <CourseContentCountWidget
          value={model.totalModules}
          unit={string.modules}
          caption={string.online}
        />
      </Box>
      <ListViewBuilder
        items={model.course.curriculum ?? []}
        scrollDirection="vertical"
        physics="never"
        spacing={12}
        padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 8 })}
        dummyCount={5}
        isLoading={loading}
        itemBuilder={(module, index) => (
          <CurriculumItem
            key={module?.id ?? `placeholder-${index}`}
            curriculum={module}
            enrolled={model.isCourseEnrolled}
            onTap={(curriculum, unit) =>
              void navigator.pushNamed(
                'lessonDetailsView',
                model.argument.copyWith({
                  viewModel: model,
                  course: model.course,
                  curriculum,
                  unit,
                  enrolled: model.isCourseEnrolled,
                }),
              )
            }
          />
        )}
        ariaLabel={string.courseContent}
      />
    </Box>
  );
}

function OverviewTab({ model }: { model: CourseViewModel }) {
  const course = model.course;
  if (model.isCourseLoading) {
    // The second argument is the gap above a bar, 10 unless given. The first bar has none and the
    // third has 24, which sets it off like a heading between two paragraphs. The whole block is
    // hidden from assistive technology.
    const line = (width: number | string, top = 10) => (
      <ShimmerWidget height={14} width={width} radius={4} margin={EdgeInsets.only({ top })} />
    );
    return (
      <Box sx={{ px: '20px', py: '16px' }} aria-hidden>
        {line('100%', 0)}
        {line('92%')}
        {line('33vw', 24)}
        {line('100%', 16)}
        {line('96%')}
        {line('70%')}
      </Box>
    );
  }
  // The emptiness check below looks at the parsed excerpt, not the raw one, so what counts is what
  // would be shown, and an empty result leaves no paragraph margin behind.
  const excerpt = Parser.parseHtml(course.excerpt);
  return (
    <Box sx={{ px: '20px', py: '16px' }} data-testid="overview-tab">
      {validator.isNotEmpty(excerpt) ? (
        <Typography variant="body2" sx={{ mb: '8px', fontWeight: 500 }}>
          {excerpt}
        </Typography>
      ) : null}
      <HtmlWidget html={course.overviewContent ?? ''} />
    </Box>
  );
}

function CertificateTab({ model }: { model: CourseViewModel }) {
  // This tab waits on the fetching of documents, not on the loading of the course. When the flag
  // turns true again the rows are unmounted, so state held inside them would be lost.
  if (model.isDocumentsFetching)
    return <ThirdOfScreen animation={emptyDocument} label={string.certificateTranscript} />;
  return (
    <Box sx={{ px: '20px', py: '16px' }}>
      <CertificateOrderRows model={model} />
    </Box>
  );
}

function ReviewsTab({ model }: { model: CourseViewModel }) {
  const loading = model.isCourseLoading;
  const reviews = model.course.reviews ?? [];
  // An empty list alone is not enough: while the course loads there may be no reviews yet, and the
  // empty-state animation would appear too early. In that case the list below draws its
  // placeholders.
  if (!loading && reviews.length === 0) {
    return <ThirdOfScreen animation={emptyReview} label={string.reviews} />;
  }
  return (
    <ListViewBuilder
      items={reviews}
      scrollDirection="vertical"
      physics="never"
      spacing={12}
      padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 16 })}
      dummyCount={5}
      isLoading={loading}
      itemBuilder={(review) => <ReviewItem review={review} />}
      ariaLabel={string.reviews}
    />
  );
}

export function CourseTabContent({ model }: { model: CourseViewModel }) {
  const tabs = courseTabs(model.isCourseEnrolled);
  // The lookup cannot miss, because the list has at least three entries and the index is clamped
  // to it.
  const tab = tabs[shownTab(model.tabIndex, tabs.length)].kind;
  // One tab is mounted at a time, so changing tabs discards the component state of the one left.
  // The default case serves 'reviews'; a new kind without its own case would show the reviews too.
  switch (tab) {
    case 'content':
      return <ContentTab model={model} />;
    case 'overview':
      return <OverviewTab model={model} />;
    case 'certificate':
      return <CertificateTab model={model} />;
    default:
      return <ReviewsTab model={model} />;
  }
}
