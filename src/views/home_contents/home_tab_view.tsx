// The home tab: a search strip that opens search, the promotional slider, top categories, the
// popular and featured courses (one list at a time), the learner's recommendations, the latest
// blog posts and the awarding bodies.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import {
  useAccountViewModel,
  useApi,
  useCartLocalViewModel,
  useMyCoursesViewModel,
} from '../../config/providers';
import { BlogArgument, CategoryArgument } from '../../models/argument_models';
import type { Course } from '../../models/course_model';
import { useAppNavigator } from '../../routes/route_stack';
import { CourseType } from '../../shared/enums';
import { sharedPrefs } from '../../services/shared_prefs';
import { string } from '../../shared/strings';
import { HomeViewModel } from '../../viewmodels/home_viewmodel';
import { BaseWidget } from '../../widgets/base_widget';
import { EdgeInsets } from '../../widgets/edge_insets';
import { InputWidget } from '../../widgets/input_widget';
import { AwardingBodyItem } from '../../widgets/list_tiles/awarding_body_item_widget';
import { BlogListItem } from '../../widgets/list_tiles/blog_list_item_widget';
import { CategoryItem } from '../../widgets/list_tiles/category_item_widget';
import { openWithHero } from '../../widgets/list_tiles/hero';
import { RecommendedCourseListTile } from '../../widgets/list_tiles/recommended_course_list_tile_widget';
import { ListViewBuilder } from '../../widgets/list_view_builder_widget';
import type { ListViewBuilderProps } from '../../widgets/list_view_builder_widget';
import { SliderBuilder } from '../../widgets/slider_builder_widget';
import { TextEditingController } from '../../viewmodels/controllers/text_editing_controller';
import { TitleBarWidget } from '../../widgets/title_bar_widget';
import { openCourse, preloadCourseDetails } from '../course/open_course';
import { CourseList } from './course_list';

/** The width of the screen, kept current. */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

const section = { mt: '20px' } as const;
const noEnds = EdgeInsets.symmetric({ horizontal: 20, vertical: 8 });

/** A titled block of the page. */
function Section({
  title,
  hidden,
  children,
}: {
  title: string;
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

type RowProps<T> = Omit<ListViewBuilderProps<T>, 'scrollDirection' | 'spacing' | 'padding'>;

/** A sideways row of cards, 20 in from the screen's edges. */
function HorizontalRow<T>(props: RowProps<T>) {
  return <ListViewBuilder {...props} scrollDirection="horizontal" spacing={16} padding={noEnds} />;
}

function SearchStrip() {
  const navigator = useAppNavigator();
  const [controller] = useState(() => new TextEditingController(''));
  const theme = useTheme();
  return (
    <Box
      sx={{ flexShrink: 0, backgroundColor: 'background.paper', px: '20px', pb: '10px', pt: '4px' }}
    >
      <Box
        data-testid="home-search"
        onClick={() => void navigator.pushNamed('searchView')}
        sx={{ cursor: 'pointer' }}
      >
        <InputWidget
          controller={controller}
          hint={string.search}
          enabled={false}
          bordered
          elevation={4}
          borderColor={theme.palette.divider}
          fillColor={theme.palette.background.paper}
          margin={EdgeInsets.zero}
          contentPadding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })}
          suffixIcon={<SearchRoundedIcon sx={{ color: theme.palette.text.disabled }} />}
          ariaLabel={string.search}
        />
      </Box>
    </Box>
  );
}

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

function HomeContents({ model }: { model: HomeViewModel }) {
  const navigator = useAppNavigator();
  const myCourses = useMyCoursesViewModel({ listen: false });
  const width = useScreenWidth();
  const [selectedTab, setSelectedTab] = useState(0);
  const [sliders] = useState(() => model.sliders);
  useEffect(preloadCourseDetails, []);
  const signedIn = sharedPrefs.getIsLoggedIn;

  const open = (kind: CourseType) => (course: Course) =>
    openCourse(navigator, myCourses, kind, course);
  const popular = selectedTab === 0;
  const kind = popular ? CourseType.POPULAR : CourseType.FEATURED;
  const categorySide = width / 2.75;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SearchStrip />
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
        <SliderBuilder sliders={sliders} />

        <Section
          title={string.topCategories}
          hidden={!(model.isTopCategoriesLoading || model.topCategories.length > 0)}
        >
          <HorizontalRow
            items={model.topCategories}
            itemWidth={categorySide}
            itemHeight={categorySide}
            dummyCount={10}
            isLoading={model.isTopCategoriesLoading}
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

        <Section title={string.ourCourses} hidden={false}>
          <CourseTabs selected={selectedTab} onSelect={setSelectedTab} />
          <CourseList
            courses={popular ? model.popularCourses : model.featuredCourses}
            type={kind}
            placeholders={5}
            isLoading={popular ? model.isPopularCoursesLoading : model.isFeaturedCoursesLoading}
            ariaLabel={popular ? string.popular : string.featured}
          />
        </Section>

        {/* Signed out nothing would ever fill the row: it is not there at all, not even as
            placeholders. */}
        {signedIn ? (
          <Section title={string.recommendedCourses} hidden={false}>
            <HorizontalRow
              items={model.recommendedCourses}
              itemWidth={215}
              itemHeight={260}
              dummyCount={10}
              isLoading={model.isRecommendedCoursesLoading}
              itemBuilder={(course) => (
                <RecommendedCourseListTile
                  course={course}
                  type={CourseType.RECOMMENDED}
                  onTap={course ? () => open(CourseType.RECOMMENDED)(course) : undefined}
                />
              )}
              ariaLabel={string.recommendedCourses}
            />
          </Section>
        ) : null}

        <Section title={string.blogs} hidden={!(model.isBlogsLoading || model.blogs.length > 0)}>
          <HorizontalRow
            items={model.blogs}
            itemWidth={170}
            itemHeight={130}
            dummyCount={10}
            isLoading={model.isBlogsLoading}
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

        <Section title={string.awardingBody} hidden={false}>
          <HorizontalRow
            items={model.awardingBodies}
            itemWidth={110}
            itemHeight={110}
            dummyCount={0}
            isLoading={false}
            itemBuilder={(image) =>
              image === undefined ? null : <AwardingBodyItem image={image} />
            }
            ariaLabel={string.awardingBody}
          />
        </Section>
      </Box>
    </Box>
  );
}

export function HomeTabView() {
  const api = useApi();
  // The tab redraws whenever the local cart changes (the app bar's badge follows it).
  const cartLocal = useCartLocalViewModel();
  const account = useAccountViewModel({ listen: false });
  const [model] = useState(() => new HomeViewModel(api, { cartLocal, account }));
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.init()}
      builder={(_context, m) => <HomeContents model={m} />}
    />
  );
}
