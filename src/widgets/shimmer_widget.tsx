// The shimmering placeholder box that list items show while their data loads.
import { alpha, keyframes, styled } from '@mui/material/styles';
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

// One element per placeholder, its look one style for all of them: a screen shows dozens while
// it loads, and each is drawn again whenever the screen is.
// The card-coloured box painted over by a band of highlight sweeping across the base.
const Shimmer = styled('div')(({ theme }) => {
  const base = alpha(theme.palette.divider, 0.75);
  const highlight = alpha(theme.palette.divider, 0.325);
  return {
    flexShrink: 0,
    overflow: 'hidden',
    backgroundColor: theme.palette.background.paper,
    backgroundImage: `linear-gradient(90deg, ${base} 0%, ${base} 40%, ${highlight} 50%, ${base} 60%, ${base} 100%)`,
    backgroundSize: '300% 100%',
    backgroundRepeat: 'no-repeat',
    animation: `${sweep} ${SWEEP_MS}ms linear infinite`,
  };
});

export function ShimmerWidget({ size, width, height, margin, radius = 0 }: ShimmerWidgetProps) {
  const m = margin ?? EdgeInsets.zero;
  // Unlimited sides fill what the parent allows, inside the margin.
  const w = size ?? width ?? `calc(100% - ${m.left + m.right}px)`;
  const h = size ?? height ?? `calc(100% - ${m.top + m.bottom}px)`;
  return (
    <Shimmer
      data-testid="shimmer"
      aria-hidden
      style={{ margin: EdgeInsets.css(margin), borderRadius: `${radius}px`, width: w, height: h }}
    />
  );
}
