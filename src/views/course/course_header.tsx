// The header of course details: title and save button, picture with the price card and the
// resume button, the rating row with the cart, enrol or progress piece, the categories, the facts
// line and "Get Access to All Courses".
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import BarChartRoundedIcon from '@mui/icons-material/BarChartRounded';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { useCartLocalViewModel, useMyCoursesViewModel } from '@/config/providers';
import { CategoryArgument } from '@/models/argument_models';
import { useAppNavigator } from '@/routes/route_stack';
import { OrderType } from '@/shared/enums';
import { sharedPrefs } from '@/services/shared_prefs';
import { string } from '@/shared/strings';
import { Parser } from '@/utils/text_parsers';
import type { CourseViewModel } from '@/viewmodels/course_viewmodel';
import { ButtonWidget } from '@/widgets/button_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { ImageBox } from '@/widgets/image_box_widget';
import { studentsOf } from '@/widgets/list_tiles/course_tags';
import { Hero } from '@/widgets/list_tiles/hero';
import { LottieAnimation } from '@/widgets/list_tiles/lottie_animation_widget';
import { RatingStars } from '@/widgets/list_tiles/rating_stars_widget';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { RadialProgress } from '@/widgets/radial_progress_widget';
import coursePlay from '@/assets/course_play.json';
import { ratingRowAction, showsGetAccess, showsPriceCard } from './course_details_rules';
import { SaveCourseButton } from './save_course_button';

/**
 * Sits on the picture, whose box is `position: relative`. With a sale price of 15 and a regular
 * price of 20 it shows 15 followed by 20 struck through; without a sale price it shows the regular
 * one alone. `CourseHeader` draws it only when `showsPriceCard` has found one of the two.
 * `whiteSpace: 'pre'` keeps the tab character between the prices, which would otherwise collapse
 * to a plain space.
 */
function PriceCard({ model }: { model: CourseViewModel }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="price-card"
      sx={{
        position: 'absolute',
        top: 10,
        left: 10,
        px: '12px',
        py: '6px',
        borderRadius: '8px',
        backgroundColor: theme.palette.background.paper,
        boxShadow: `0 2px 8px ${theme.palette.lumora.shadow}`,
        whiteSpace: 'pre',
        tabSize: 2,
      }}
    >
      <Typography component="span" variant="h5" sx={{ color: 'secondary.main' }}>
        {model.salePriceAvailable ? model.salePrice : model.regularPrice}
      </Typography>
      {model.salePriceAvailable ? (
        <>
          <Typography component="span">{'\t'}</Typography>
          <Typography component="s" variant="subtitle1" sx={{ textDecoration: 'line-through' }}>
            {model.regularPrice}
          </Typography>
        </>
      ) : null}
    </Box>
  );
}

/** The piece at the end of the rating row. */
function RatingRowAction({ model }: { model: CourseViewModel }) {
  const navigator = useAppNavigator();
  // Subscribed, so the label follows the cart.
  const cart = useCartLocalViewModel();
  // Shared by the cart and enrol buttons, so the row looks the same whichever of them it ends
  // with.
  const button = { dense: true, padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 10 }) };
  // The choice itself lies in `ratingRowAction`; this component only supplies the cart's answer
  // and draws the result. Being enrolled wins over everything else, so a course in the cart still
  // shows progress once the learner is enrolled.
  switch (ratingRowAction(model, cart.addedToCart(model.course))) {
    // A course without a progress value passes empty text, not the word "undefined".
    case 'progress':
      return <RadialProgress value={String(model.course.progress ?? '')} />;
    case 'addToCart':
    // Both cases share one button, whose label and tap each ask the cart. A tap adds the course
    // when it is not in the cart and opens the cart when it is.
    case 'goToCart':
      return (
        <ButtonWidget
          {...button}
          label={cart.addedToCart(model.course) ? string.goToCart : string.addToCart}
          onTap={() => {
            // The cart may have changed since the label was drawn: ask again now.
            if (cart.addedToCart(model.course)) void navigator.pushNamed('cartView');
            else void cart.addItemToCart(model.course);
          }}
        />
      );
    // Reached only by a subscriber on a course that is not regulated; for everyone else
    // `ratingRowAction` takes the buying branch.
    case 'enroll':
      return (
        <ButtonWidget
          {...button}
          label={string.enrollNow}
          onTap={async () => {
            // Asked at the tap, not at the build, so a sign-out in between leads to the login
            // screen. The return matters: without it the enrolment would be sent as well.
            if (!sharedPrefs.getIsLoggedIn) {
              void navigator.pushNamed('loginView');
              return;
            }
            // The two awaits must keep this order, because the follow-up needs the outcome. It is
            // called with whatever `enrollCourse` gave; if that call throws, the follow-up is
            // skipped.
            const accepted = await model.enrollCourse();
            await model.afterEnrollStateChange(accepted);
          }}
        />
      );
    // This is `none`: the details are still loading, or a course that has to be bought lacks a
    // price or a product id. The row's minimum height of 44 limits the jump when a button appears
    // later.
    default:
      return null;
  }
}

/**
 * Lays out the header from the current state of the model and leaves the decisions on buying and
 * access to the functions in `course_details_rules`. The values below are read afresh at every
 * build, so the header follows the model without state of its own.
 */
export function CourseHeader({ model }: { model: CourseViewModel }) {
  const theme = useTheme();
  const navigator = useAppNavigator();
  // Read only for the save button's starting state, so a later change in the learner's courses
  // does not rebuild the header from here.
  const myCourses = useMyCoursesViewModel({ listen: false });
  const course = model.course;
  // The three `Hero` tags are built from this: `list7` gives `list7_title`, `list7_thumbnail` and
  // `list7_rating`. A transition needs the same tag on both screens, so the suffixes must stay in
  // step with those of the card that was tapped. Without a tag they are just the suffixes.
  const heroTag = model.argument.heroTag ?? '';
  // Decides whether the save button appears and where "Get Access to All Courses" leads: to the
  // subscription checkout when signed in, otherwise to login.
  const signedIn = sharedPrefs.getIsLoggedIn;
  // Makes "Get Access" show as busy, since `showsGetAccess` does not hide it during loading. The
  // price card and the rating row's button need no such flag here, as their own rules already wait
  // for the details.
  const loading = model.isCourseLoading;
  // Enrolment alone does not bring up the resume button: `lastCurriculum` must be known too,
  // because it is the lesson that opens. The tap passes this model along in the argument, so the
  // lesson screen works with the same view-model.
  const enrolled = model.isCourseEnrolled;
  // True only for someone who has to buy the course, is not enrolled, and whose details have
  // loaded with at least one price. A subscriber therefore sees a price on regulated courses only.
  const showPrice = showsPriceCard(model);

  // Missing values have fallbacks: no average rating and no review count read as "0 (0" and the
  // word for reviews, and a category without an id takes its position as its key. The category row
  // is left out altogether when the list is undefined or empty, so it leaves no gap. In the facts
  // line, `whiteSpace: 'pre'` with `tabSize: 2` keeps the tab between each icon or number and its
  // text.
  return (
    <Box sx={{ px: '20px', pt: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', mb: '12px' }}>
        <Hero tag={`${heroTag}_title`} sx={{ flex: 1 }}>
          <Typography variant="h5" component="h2">
            {Parser.parseHtml(course.title)}
          </Typography>
        </Hero>
        {signedIn ? (
          <SaveCourseButton initiallySaved={myCourses.isSavedCourse(course)} course={course} />
        ) : null}
      </Box>

      <Box
        sx={{
          position: 'relative',
          aspectRatio: '16 / 9',
          borderRadius: '10px',
          overflow: 'hidden',
        }}
      >
        <Hero tag={`${heroTag}_thumbnail`} sx={{ width: '100%', height: '100%' }}>
          <ImageBox src={course.thumbnail} width="100%" height="100%" radius={10} alt="" />
        </Hero>
        {showPrice ? <PriceCard model={model} /> : null}
        {enrolled && model.lastCurriculum !== undefined ? (
          <ButtonBase
            aria-label="Resume"
            onClick={() =>
              void navigator.pushNamed(
                'lessonDetailsView',
                model.argument.copyWith({
                  viewModel: model,
                  enrolled,
                  course: model.course,
                  curriculum: model.lastCurriculum,
                }),
              )
            }
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              transform: 'translate(-50%, -50%)',
              borderRadius: '50%',
            }}
          >
            <LottieAnimation animation={coursePlay} width={96} height={96} />
          </ButtonBase>
        ) : null}
      </Box>

      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '12px',
          mt: '14px',
          minHeight: 44,
        }}
      >
        <Box>
          <Hero tag={`${heroTag}_rating`}>
            <RatingStars rating={model.rating} size={18} />
          </Hero>
          <Typography variant="subtitle1">
            {`${course.averageRating || '0'} (${course.reviewCount ?? 0} ${string.reviews})`}
          </Typography>
        </Box>
        <RatingRowAction model={model} />
      </Box>

      {course.category !== undefined && course.category.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '12px' }}>
          {course.category.map((category, index) => (
            <Chip
              key={`${category.id ?? index}`}
              label={category.name ?? ''}
              variant="outlined"
              size="small"
              onClick={() =>
                void navigator.pushNamed(
                  'catwiseCourseView',
                  new CategoryArgument({ id: category.id, name: category.name }),
                )
              }
            />
          ))}
        </Box>
      ) : null}

      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: '8px 20px',
          mt: '14px',
          whiteSpace: 'pre',
          tabSize: 2,
          '& svg': { fontSize: 18, color: theme.palette.lumora.icon, verticalAlign: 'middle' },
        }}
      >
        <Typography variant="body2">
          <Box component="span" sx={{ fontWeight: 600 }}>
            {studentsOf(course)}
          </Box>
          {`\t${string.students}`}
        </Typography>
        <Typography variant="body2">
          <BarChartRoundedIcon />
          {`\t${string.intermediate}`}
        </Typography>
        <Typography variant="body2">
          <VerifiedUserOutlinedIcon />
          {`\t${string.certified}`}
        </Typography>
      </Box>

      {showsGetAccess(model) ? (
        <PrimaryButton
          label={string.getAccessToAllCourses}
          fullWidth={false}
          isBusy={loading}
          padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 14 })}
          margin={EdgeInsets.only({ top: 16 })}
          onTap={() =>
            void (signedIn
              ? navigator.pushNamed('checkoutView', OrderType.SUBSCRIPTION)
              : navigator.pushNamed('loginView'))
          }
        />
      ) : null}
    </Box>
  );
}
