// The shimmering placeholder box that list items show while their data loads.
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { alpha, keyframes } from '@mui/material/styles';
import { EdgeInsets } from './edge_insets';

const SWEEP_MS = 750;

const sweep = keyframes`
  0% { background-position: 100% 0; }
  100% { background-position: 0% 0; }
`;

export interface ShimmerWidgetProps {
  /** Width and height together; wins over the two below. */
  size?: number;
  /** None: as wide as the parent allows. */
  width?: number | string;
  /** None: as high as the parent allows. */
  height?: number | string;
  margin?: EdgeInsets;
  radius?: number;
}

export function ShimmerWidget({ size, width, height, margin, radius = 0 }: ShimmerWidgetProps) {
  const m = margin ?? EdgeInsets.zero;
  // Unlimited sides fill what the parent allows, inside the margin.
  const w = size ?? width ?? `calc(100% - ${m.left + m.right}px)`;
  const h = size ?? height ?? `calc(100% - ${m.top + m.bottom}px)`;
  return (
    <Box
      data-testid="shimmer"
      aria-hidden
      sx={{
        margin: EdgeInsets.css(margin),
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        width: w,
        height: h,
        flexShrink: 0,
      }}
    >
      <Skeleton
        variant="rectangular"
        animation={false}
        width="100%"
        height="100%"
        sx={(theme) => {
          const base = alpha(theme.palette.divider, 0.75);
          const highlight = alpha(theme.palette.divider, 0.325);
          return {
            transform: 'none',
            borderRadius: 0,
            // The card-coloured box painted over by a band of highlight sweeping across the base.
            backgroundColor: theme.palette.background.paper,
            backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 40%, ${highlight} 50%, ${base} 60%, ${base} 100%)`,
            backgroundSize: '300% 100%',
            backgroundRepeat: 'no-repeat',
            animation: `${sweep} ${SWEEP_MS}ms linear infinite`,
          };
        }}
      />
    </Box>
  );
}
