// A read-only bar of five stars showing a rating with half stars.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import StarHalfRoundedIcon from '@mui/icons-material/StarHalfRounded';

/** Full stars, then a half star when the rest is at least a half. */
export function starsOf(rating: number): Array<'full' | 'half' | 'empty'> {
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(5, rating)) : 0;
  return Array.from({ length: 5 }, (_, i) => {
    if (value >= i + 1) return 'full';
    if (value >= i + 0.5) return 'half';
    return 'empty';
  });
}

export function RatingStars({ rating, size }: { rating: number; size: number }) {
  const theme = useTheme();
  const lit = theme.palette.lumora.orange;
  const unlit = theme.palette.divider;
  return (
    <Box
      role="img"
      aria-label={`Rated ${rating} out of 5`}
      sx={{ display: 'inline-flex', lineHeight: 0, pointerEvents: 'none' }}
    >
      {starsOf(rating).map((star, i) =>
        star === 'half' ? (
          <Box key={i} sx={{ position: 'relative', width: size, height: size }}>
            <StarRoundedIcon sx={{ fontSize: size, color: unlit, position: 'absolute' }} />
            <StarHalfRoundedIcon sx={{ fontSize: size, color: lit, position: 'absolute' }} />
          </Box>
        ) : (
          <StarRoundedIcon key={i} sx={{ fontSize: size, color: star === 'full' ? lit : unlit }} />
        ),
      )}
    </Box>
  );
}
