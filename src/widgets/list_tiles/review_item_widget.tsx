// One learner's review of a course; given no review it is its own placeholder.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Review } from '@/models/course_model';
import { string } from '@/shared/strings';
import { CapExtension } from '@/utils/text_parsers';
import { shortDate } from '@/utils/short_date';
import { ShimmerWidget } from '@/widgets/shimmer_widget';

/** The reviewer's name as shown: every word capitalised, "Anonymous" when there is none. */
export function reviewerName(review: Review): string {
  return CapExtension.capitalizeFirstOfEach(
    (review.commentAuthor ?? string.anonymous).toLowerCase(),
  );
}

export function ReviewItem({ review }: { review: Review | undefined }) {
  const theme = useTheme();
  const shape = {
    borderRadius: '10px',
    border: `1px solid ${theme.palette.divider}`,
    m: 0,
    p: '14px',
  };
  if (review === undefined) {
    return (
      <Card elevation={0} sx={shape} aria-hidden>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
          <ShimmerWidget height={17} width="45%" radius={4} />
          <ShimmerWidget height={11} width={56} radius={4} />
        </Box>
        <ShimmerWidget
          height={15}
          width="90%"
          radius={4}
          margin={{ top: 10, right: 0, bottom: 0, left: 0 }}
        />
      </Card>
    );
  }
  return (
    <Card elevation={0} sx={shape} data-testid="review-item">
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          gap: '4px 12px',
        }}
      >
        <Typography variant="h5">{reviewerName(review)}</Typography>
        <Typography variant="subtitle2">{shortDate(review.commentDate)}</Typography>
      </Box>
      <Typography variant="body2" sx={{ mt: '8px' }}>
        {review.commentContent ?? ''}
      </Typography>
    </Card>
  );
}
