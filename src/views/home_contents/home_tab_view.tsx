// The home tab: a search strip that opens search, the promotional slider, top categories, the
// popular and featured courses (one list at a time), the learner's recommendations, the latest
// blog posts and the awarding bodies.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { memo, useEffect, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { noteFirstCommit } from '@/config/first_frame';
import {
  useAccountViewModel,
  useApi,
  useCartLocalViewModel,
  useMyCoursesViewModel,
} from '@/config/providers';
import { BlogArgument, CategoryArgument } from '@/models/argument_models';
import type { Blog } from '@/models/blog_model';
import type { Category, Course } from '@/models/course_model';
import type { HomeSlider } from '@/models/home_slider_model';
import { useAppNavigator } from '@/routes/route_stack';
import { CourseType } from '@/shared/enums';
import { sharedPrefs } from '@/services/shared_prefs';
import { string } from '@/shared/strings';
import { HomeViewModel } from '@/viewmodels/home_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { AwardingBodyItem } from '@/widgets/list_tiles/awarding_body_item_widget';
import { BlogListItem } from '@/widgets/list_tiles/blog_list_item_widget';
import { CategoryItem } from '@/widgets/list_tiles/category_item_widget';
import { openWithHero } from '@/widgets/list_tiles/hero';
import { RecommendedCourseListTile } from '@/widgets/list_tiles/recommended_course_list_tile_widget';
import { ListViewBuilder } from '@/widgets/list_view_builder_widget';
import type { ListViewBuilderProps } from '@/widgets/list_view_builder_widget';
import { SliderBuilder } from '@/widgets/slider_builder_widget';
import { TitleBarWidget } from '@/widgets/title_bar_widget';
import { openCourse, preloadCourseDetails } from '@/views/course/open_course';
import { CourseList } from './course_list';
import { CATEGORY_TILES_PER_WIDTH } from './home_layout';
import { preloadScreensWhenIdle } from '@/views/screen_preloads';

// What a learner may open next from the home: fetched once the home has loaded and is idle.
const SCREENS_AHEAD = ['cartView', 'checkoutView'] as const;

/** The width of the screen, kept current. */
function useScreenWidth(): number {
  // Reads the width during the first render, so the first frame already has the right card sizes
  // and needs no second pass.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    // Removal needs the very function that was added, which is why update is held in a constant
    // inside the effect. With the empty dependency list there is one listener per mounted
    // component.
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

const section = { mt: '20px' } as const;
/**
 * Kept at module level, so every row gets the same object on each draw instead of a new one.
 */
const noEnds = EdgeInsets.symmetric({ horizontal: 20, vertical: 8 });

/** A titled block of the page. */
function Section({
  title,
  hidden,
  children,
}: {
  title: string;
  /**
   * Goes to the title bar only: the children and the 20px top margin are drawn either way, so a
   * block that must vanish completely has to be left out by its parent.
   */
  hidden: boolean;
  children: ReactNode;
}) {
  return (
    <Box sx={section}>
      <TitleBarWidget title={title} hidden={hidden} />
      {children}
    </Box>
  );
}

/**
 * The three layout props are taken out of the type because HorizontalRow sets them itself; a
 * caller that passes one gets a type error.
 */
type RowProps<T> = Omit<ListViewBuilderProps<T>, 'scrollDirection' | 'spacing' | 'padding'>;

/** A sideways row of cards, 20 in from the screen's edges. */
function HorizontalRow<T>(props: RowProps<T>) {
  // The fixed props come after the spread, so they win over anything of the same name inside
  // props.
  return <ListViewBuilder {...props} scrollDirection="horizontal" spacing={16} padding={noEnds} />;
}

/**
 * The search strip: a field that only opens search, so it is drawn as one (hint, icon, outline,
 * the card's shadow) without the text field's machinery; index.html's first frame draws it alike.
 */
function SearchStrip() {
  const navigator = useAppNavigator();
  const theme = useTheme();
  return (
    <Box
      sx={{ flexShrink: 0, backgroundColor: 'background.paper', px: '20px', pb: '10px', pt: '4px' }}
    >
      <Box
        data-testid="home-search"
        onClick={() => void navigator.pushNamed('searchView')}
        sx={{
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          height: 47,
          pr: '16px',
          borderRadius: '6px',
          backgroundColor: 'background.paper',
          // The outline sits inside the field, as a text field's does.
          boxShadow: `inset 0 0 0 1px ${theme.palette.divider}, ${theme.shadows[4]}`,
          color: theme.palette.text.disabled,
        }}
      >
        <Box
          component="input"
          readOnly
          placeholder={string.search}
          aria-label={string.search}
          sx={{
            ...theme.typography.body1,
            flex: 1,
            minWidth: 0,
            height: '100%',
            p: '0 16px',
            border: 0,
            outline: 0,
            background: 'transparent',
            cursor: 'pointer',
            '&::placeholder': { color: theme.palette.text.disabled, opacity: 1 },
          }}
        />
        <SearchRoundedIcon sx={{ fontSize: 24, color: theme.palette.text.disabled }} />
      </Box>
    </Box>
  );
}

/**
 * Holds no state: the parent owns the selected index and gets the new one through onSelect. The
 * indicator is stretched to the full height to form a filled pill, so it sits at z-index 0 and the
 * labels at 1; without that order the pill would cover the selected label.
 */
function CourseTabs({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  const theme = useTheme();
  return (
    <Card
      elevation={0}
      // Its own stacking context: the raised labels must not show through pages above the shell.
      sx={{ mx: '20px', mt: '10px', borderRadius: '10px', p: '4px', isolation: 'isolate' }}
    >
      <Tabs
        value={selected}
        onChange={(_, tab: number) => onSelect(tab)}
        variant="fullWidth"
        slotProps={{
          indicator: {
            sx: {
              height: '100%',
              borderRadius: '8px',
              backgroundColor: theme.palette.secondary.main,
              zIndex: 0,
            },
          },
        }}
        sx={{
          minHeight: 40,
          '& .MuiTab-root': { minHeight: 40, zIndex: 1, fontSize: 15, transition: 'color 200ms' },
          '& .MuiTab-root.Mui-selected': { color: theme.palette.lumora.onPrimary },
        }}
      >
        <Tab label={string.popular} />
        <Tab label={string.featured} />
      </Tabs>
    </Card>
  );
}

// Each block below is drawn again only when its own data changes: the tab is notified on every
// load's start and end and on every change of the local cart, and a block that did not change
// is left as it is.

const SearchBlock = memo(SearchStrip);

/**
 * The memo compares the array by reference, so it helps only because HomeContents passes the same
 * array on each draw.
 */
const SliderBlock = memo(function SliderBlock({ sliders }: { sliders: readonly HomeSlider[] }) {
  return <SliderBuilder sliders={sliders} />;
});

/**
 * The title is hidden only when loading has ended with nothing to show: loading with 0 categories
 * keeps it, finished with 0 hides it, finished with 3 keeps it. A tap passes the category's id and
 * name on, and the category page uses them for its load and its app bar.
 */
const TopCategoriesBlock = memo(function TopCategoriesBlock({
  categories,
  loading,
  side,
}: {
  /**
   * Compared by reference like the other blocks' lists: the model has to supply a new array when
   * the content changes, as an item pushed into the old one would not by itself redraw the block.
   */
  categories: readonly Category[];
  loading: boolean;
  /** Each card is a square of this side. */
  side: number;
}) {
  const navigator = useAppNavigator();
  return (
    <Section title={string.topCategories} hidden={!(loading || categories.length > 0)}>
      <HorizontalRow
        items={categories}
        itemWidth={side}
        itemHeight={side}
        dummyCount={10}
        isLoading={loading}
        itemBuilder={(category) => <CategoryItem category={category} />}
        onTap={(category) =>
          void navigator.pushNamed(
            'catwiseCourseView',
            new CategoryArgument({ id: category.id, name: category.name }),
          )
        }
        ariaLabel={string.topCategories}
      />
    </Section>
  );
});

/**
 * Both lists and both loading flags come in together, and the tab picks one pair. If the popular
 * courses have arrived while the featured ones are still loading, switching to the second tab
 * shows five placeholders, and switching back shows the courses again.
 */
const OurCoursesBlock = memo(function OurCoursesBlock({
  popular,
  featured,
  popularLoading,
  featuredLoading,
}: {
  popular: readonly Course[];
  featured: readonly Course[];
  popularLoading: boolean;
  featuredLoading: boolean;
}) {
  // Which list shows: 0 the popular courses, 1 the featured ones; switching loads nothing.
  const [selectedTab, setSelectedTab] = useState(0);
  // Decides the courses, type, loading flag and label alike, so that they stay in step; a
  // mismatched type would open a course as a member of the other list.
  const showsPopular = selectedTab === 0;
  return (
    <Section title={string.ourCourses} hidden={false}>
      <CourseTabs selected={selectedTab} onSelect={setSelectedTab} />
      <CourseList
        courses={showsPopular ? popular : featured}
        type={showsPopular ? CourseType.POPULAR : CourseType.FEATURED}
        placeholders={5}
        isLoading={showsPopular ? popularLoading : featuredLoading}
        ariaLabel={showsPopular ? string.popular : string.featured}
      />
    </Section>
  );
});

/**
 * Unlike the other rows, this one gives the list no onTap: the tile takes the tap itself. A
 * placeholder tile has no course and so gets no handler. The title is always shown, since
 * HomeContents leaves the whole block out when nobody is signed in.
 */
const RecommendedBlock = memo(function RecommendedBlock({
  courses,
  loading,
}: {
  courses: readonly Course[];
  loading: boolean;
}) {
  const navigator = useAppNavigator();
  const myCourses = useMyCoursesViewModel({ listen: false });
  return (
    <Section title={string.recommendedCourses} hidden={false}>
      <HorizontalRow
        items={courses}
        itemWidth={215}
        itemHeight={260}
        dummyCount={10}
        isLoading={loading}
        itemBuilder={(course) => (
          <RecommendedCourseListTile
            course={course}
            type={CourseType.RECOMMENDED}
            onTap={
              course
                ? () => openCourse(navigator, myCourses, CourseType.RECOMMENDED, course)
                : undefined
            }
          />
        )}
        ariaLabel={string.recommendedCourses}
      />
    </Section>
  );
});

/**
 * The post's postName is the hero tag in three places: on the tile, in the openWithHero call and
 * in the argument for the details page. They have to stay equal for the picture to be matched
 * between the two pages. Placeholders have no blog, hence no tag.
 */
const BlogsBlock = memo(function BlogsBlock({
  blogs,
  loading,
}: {
  blogs: readonly Blog[];
  loading: boolean;
}) {
  const navigator = useAppNavigator();
  return (
    <Section title={string.blogs} hidden={!(loading || blogs.length > 0)}>
      <HorizontalRow
        items={blogs}
        itemWidth={170}
        itemHeight={130}
        dummyCount={10}
        isLoading={loading}
        itemBuilder={(blog) => <BlogListItem heroTag={blog?.postName} blog={blog} />}
        onTap={(blog) =>
          openWithHero(
            blog.postName,
            () =>
              void navigator.pushNamed(
                'blogDetailsView',
                new BlogArgument({ heroTag: blog.postName, blog }),
              ),
          )
        }
        ariaLabel={string.blogs}
      />
    </Section>
  );
});

/**
 * The bodies are plain image strings that the model already holds, so there is no loading state
 * and no placeholder. The item builder may be called with undefined, as for a placeholder in the
 * other rows, and then draws nothing.
 */
const AwardingBodiesBlock = memo(function AwardingBodiesBlock({
  bodies,
}: {
  bodies: readonly string[];
}) {
  return (
    <Section title={string.awardingBody} hidden={false}>
      <HorizontalRow
        items={bodies}
        itemWidth={110}
        itemHeight={110}
        dummyCount={0}
        isLoading={false}
        itemBuilder={(image) => (image === undefined ? null : <AwardingBodyItem image={image} />)}
        ariaLabel={string.awardingBody}
      />
    </Section>
  );
});

function HomeContents({ model }: { model: HomeViewModel }) {
  const width = useScreenWidth();
  const [sliders] = useState(() => model.sliders);
  useEffect(preloadCourseDetails, []);
  // The landing shell's first frame is the home's: what it does not need may load after it.
  useLayoutEffect(noteFirstCommit, []);
  const signedIn = sharedPrefs.getIsLoggedIn;
  const loading =
    model.isTopCategoriesLoading ||
    model.isPopularCoursesLoading ||
    model.isFeaturedCoursesLoading ||
    model.isBlogsLoading ||
    (signedIn && model.isRecommendedCoursesLoading);
  useEffect(() => {
    if (!loading) preloadScreensWhenIdle(SCREENS_AHEAD);
  }, [loading]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SearchBlock />
      <Box
        data-testid="home-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          pt: '16px',
          pb: '24px',
        }}
      >
        <SliderBlock sliders={sliders} />
        <TopCategoriesBlock
          categories={model.topCategories}
          loading={model.isTopCategoriesLoading}
          side={width / CATEGORY_TILES_PER_WIDTH}
        />
        <OurCoursesBlock
          popular={model.popularCourses}
          featured={model.featuredCourses}
          popularLoading={model.isPopularCoursesLoading}
          featuredLoading={model.isFeaturedCoursesLoading}
        />
        {/* Signed out nothing would ever fill the recommended row: it is not there at all, not
            even as placeholders. */}
        {signedIn ? (
          <RecommendedBlock
            courses={model.recommendedCourses}
            loading={model.isRecommendedCoursesLoading}
          />
        ) : null}
        <BlogsBlock blogs={model.blogs} loading={model.isBlogsLoading} />
        <AwardingBodiesBlock bodies={model.awardingBodies} />
      </Box>
    </Box>
  );
}

/**
 * Creates the tab's own view model and starts its loads through onModelReady. The model receives
 * the shared cart and account models, so it works on the same instances as the rest of the app.
 */
export function HomeTabView() {
  const api = useApi();
  // The tab redraws whenever the local cart changes (the app bar's badge follows it).
  const cartLocal = useCartLocalViewModel();
  // Not listened to: the account is only handed to the view model, so its changes need not redraw
  // the tab.
  const account = useAccountViewModel({ listen: false });
  // The initializer runs on the first render only; the model keeps the api, cart and account it
  // was given then.
  const [model] = useState(() => new HomeViewModel(api, { cartLocal, account }));
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.init()}
      builder={(_context, m) => <HomeContents model={m} />}
    />
  );
}
