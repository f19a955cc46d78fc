// The course card of vertical lists; given no course it is its own shimmering placeholder.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRoundedIcon from '@mui/icons-material/ArrowForwardIosRounded';
import type { Course } from '@/models/course_model';
import type { CourseType } from '@/shared/enums';
import { string } from '@/shared/strings';
import { Parser } from '@/utils/text_parsers';
import { ImageBox } from '@/widgets/image_box_widget';
import { ShimmerWidget } from '@/widgets/shimmer_widget';
import { courseTag, ratingOf, studentsOf } from './course_tags';
import { CourseTitle } from './course_title_widget';
import { Hero } from './hero';
import { RatingStars } from './rating_stars_widget';

/**
 * Lays out a thumbnail, a text column and an arrow in one row, with a shimmer version of the same
 * row until the course is known. The list kind and the course's slug are joined into one tag, from
 * which the thumbnail, title and rating each derive their own transition tag. The card takes no
 * tap handler, so opening the course is left to whoever renders it.
 */
export interface CourseItemProps {
  course: Course | undefined;
  /** The kind of list the card stands in. */
  type: CourseType;
}

const row = { display: 'flex', alignItems: 'center', gap: '12px', p: '10px' } as const;
/**
 * The height equals the 80px thumbnail, so title, student count and stars spread evenly beside it;
 * `minWidth: 0` lets a long title clamp instead of widening the row.
 */
const column = {
  flex: 1,
  minWidth: 0,
  height: 80,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-evenly',
} as const;

export function CourseItem({ course, type }: CourseItemProps) {
  if (course === undefined) {
    return (
      <Card elevation={0} sx={{ borderRadius: '10px' }} aria-hidden>
        <Box sx={row}>
          <ShimmerWidget size={80} radius={10} />
          <Box sx={column}>
            <ShimmerWidget height={15} width="85%" radius={4} />
            <ShimmerWidget height={11} width="40%" radius={4} />
            <Box sx={{ display: 'flex', gap: '3px' }}>
              {[0, 1, 2, 3, 4].map((i) => (
                <ShimmerWidget key={i} size={12} radius={2} />
              ))}
            </Box>
          </Box>
          <ShimmerWidget size={32} radius={6} />
        </Box>
      </Card>
    );
  }
  // With the prefix FEATURED and the slug intro this gives FEATURED_intro, and the pieces become
  // FEATURED_intro_thumbnail, FEATURED_intro_title and FEATURED_intro_rating. Changing a suffix
  // here breaks the match with any screen that uses the same tags.
  const tag = courseTag(type, course);
  // Parsed once, so the visible title and the card's accessible name stay the same text.
  const title = Parser.parseHtml(course.title);
  return (
    <Card elevation={0} sx={{ borderRadius: '10px' }} data-testid="course-item" aria-label={title}>
      <Box sx={row}>
        <Hero tag={`${tag}_thumbnail`}>
          <ImageBox src={course.thumbnail} size={80} radius={10} alt="" />
        </Hero>
        <Box sx={column}>
          <CourseTitle tag={tag} title={title} />
          <Typography variant="subtitle1">{`${studentsOf(course)} ${string.students}`}</Typography>
          <Hero tag={`${tag}_rating`}>
            <RatingStars rating={ratingOf(course.averageRating)} size={12} />
          </Hero>
        </Box>
        <Box sx={{ width: 30, height: 80, display: 'grid', placeItems: 'center' }}>
          <ArrowForwardIosRoundedIcon sx={{ fontSize: 20 }} />
        </Box>
      </Box>
    </Card>
  );
}
