// The category tile of the home tab; given no category it is its own placeholder.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Category } from '@/models/course_model';
import { string } from '@/shared/strings';
import { ImageBox } from '@/widgets/image_box_widget';
import { ShimmerWidget } from '@/widgets/shimmer_widget';

/**
 * Draws both states inside the same full-height column card, so a tile keeps its outer size when
 * its category arrives. The picture area takes whatever height the two text lines leave, and the
 * placeholder mirrors that split with shimmer bars. The name and the course count share one
 * truncation style, so long text ends in an ellipsis instead of wrapping and taking height from
 * the picture.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A category without a name gets empty text and no aria-label, and a missing count is shown as 0.
 */
export function CategoryItem({ category }: { category: Category | undefined }) {
  const theme = useTheme();
  // The `minHeight: 0` on the picture area lets it shrink below its content's height; without it a
  // tall picture could push the texts out of the card.
  return (
    <Card
      elevation={0}
      sx={{
        borderRadius: '10px',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        p: '6px',
        pb: '8px',
        boxSizing: 'border-box',
      }}
      aria-label={category?.name ?? undefined}
    >
      {category === undefined ? (
        <>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <ShimmerWidget radius={8} />
          </Box>
          <ShimmerWidget
            height={13}
            width="70%"
            radius={4}
            margin={{ top: 8, right: 0, bottom: 4, left: 0 }}
          />
          <ShimmerWidget height={11} width="45%" radius={4} />
        </>
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <ImageBox
              src={category.catImg}
              width="100%"
              height="100%"
              radius={8}
              background={theme.palette.background.default}
            />
          </Box>
          <Typography variant="body2" sx={{ ...oneLine, fontWeight: 600, mt: '6px', fontSize: 14 }}>
            {category.name ?? ''}
          </Typography>
          <Typography variant="subtitle1" sx={oneLine}>
            {`${category.count ?? 0} ${string.courses}`}
          </Typography>
        </>
      )}
    </Card>
  );
}
