// The horizontal course card with its rating pill and "Start Now" chip; only the chip reacts.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import type { Course } from '@/models/course_model';
import { enumToString } from '@/shared/enums';
import type { CourseType } from '@/shared/enums';
import { string } from '@/shared/strings';
import { Parser } from '@/utils/text_parsers';
import { ImageBox } from '@/widgets/image_box_widget';
import { ShimmerWidget } from '@/widgets/shimmer_widget';
import { courseTag, ratingOf, studentsOf } from './course_tags';
import { CourseTitle } from './course_title_widget';
import { Hero } from './hero';

/** The rating as a pill: a star and the rating with one decimal (0.0 when there is none). */
export function RatingOvalIcon({ rating }: { rating: string | undefined }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        px: '7px',
        py: '2px',
        borderRadius: '12px',
        backgroundColor: theme.palette.lumora.orange,
        color: theme.palette.lumora.onPrimary,
      }}
    >
      <StarRoundedIcon sx={{ fontSize: 10, color: 'inherit' }} />
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 600, color: 'inherit' }}>
        {ratingOf(rating).toFixed(1)}
      </Typography>
    </Box>
  );
}

export interface RecommendedCourseListTileProps {
  course: Course | undefined;
  type: CourseType;
  /** Replaces the kind's name at the start of the transition tag. */
  tag?: string;
  onTap?: () => void;
}

const WIDTH = 215;

export function RecommendedCourseListTile({
  course,
  type,
  tag,
  onTap,
}: RecommendedCourseListTileProps) {
  const theme = useTheme();
  const panel = {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: WIDTH,
    height: 145,
    boxSizing: 'border-box',
    p: '12px',
    borderRadius: '10px',
    backgroundColor: theme.palette.background.paper,
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
  } as const;
  if (course === undefined) {
    return (
      <Box sx={{ position: 'relative', width: WIDTH, height: 260 }} aria-hidden>
        <ShimmerWidget width={WIDTH} height={128} radius={10} />
        <Box sx={{ position: 'absolute', top: 8, right: 8 }}>
          <ShimmerWidget width={48} height={24} radius={12} />
        </Box>
        <Box sx={panel}>
          <ShimmerWidget height={17} width="90%" radius={4} />
          <ShimmerWidget height={13} width="50%" radius={4} />
          <Box sx={{ flex: 1 }} />
          <ShimmerWidget width={56} height={40} radius={8} />
        </Box>
      </Box>
    );
  }
  const prefix = courseTag(tag ?? enumToString(type), course);
  const title = Parser.parseHtml(course.title);
  return (
    <Box
      sx={{ position: 'relative', width: WIDTH, height: 260 }}
      data-testid="recommended-item"
      aria-label={title}
    >
      <Hero tag={`${prefix}_thumbnail`}>
        <ImageBox
          src={course.thumbnail}
          width={WIDTH}
          height={128}
          radius={10}
          background={alpha(theme.palette.background.paper, 0.25)}
        />
      </Hero>
      <Box sx={{ position: 'absolute', top: 8, right: 8 }}>
        <RatingOvalIcon rating={course.averageRating} />
      </Box>
      <Box sx={panel}>
        <CourseTitle tag={prefix} title={title} />
        <Typography variant="subtitle1">{`${studentsOf(course)} ${string.students}`}</Typography>
        <Box sx={{ flex: 1 }} />
        <Box>
          <Chip
            label={string.startNow}
            onClick={onTap ?? (() => undefined)}
            sx={{
              ...theme.typography.button,
              fontSize: 14,
              color: theme.palette.secondary.main,
              backgroundColor: theme.palette.lumora.accentLight,
              borderRadius: '8px',
              height: 36,
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
