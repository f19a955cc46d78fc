// The small circular progress with the percentage in its middle.
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

const BOX = 40;
const STROKE = 4;

/** The value as a number; text is read as a decimal, anything unreadable counts as 0. */
export function readPercentage(value: number | string | null | undefined): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
}

/** The share of a full turn the arc covers: 0 to 1 (a full circle at 100 and beyond). */
export function arcFraction(percentage: number): number {
  return Math.min(1, Math.max(0, percentage / 100));
}

export interface RadialProgressProps {
  /** The percentage, 0 to 100. */
  value: number | string | null | undefined;
}

export function RadialProgress({ value }: RadialProgressProps) {
  const theme = useTheme();
  const x = readPercentage(value);
  const label = `${Math.trunc(x)}%`;
  const fraction = arcFraction(x);
  const centre = BOX / 2;
  // The arc's circle is as wide as the box; its stroke runs half outside, as painted.
  const radius = BOX / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Box
      role="progressbar"
      aria-valuenow={Math.trunc(x)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-label={label}
      sx={{
        position: 'relative',
        width: BOX,
        height: BOX,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        width={BOX}
        height={BOX}
        viewBox={`0 0 ${BOX} ${BOX}`}
        style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        aria-hidden
      >
        <circle cx={centre} cy={centre} r={BOX / 2 - 2} fill={alpha(theme.palette.divider, 0.2)} />
        {fraction > 0 ? (
          <circle
            data-testid="radial-arc"
            data-fraction={fraction}
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={theme.palette.secondary.main}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${fraction * circumference} ${circumference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </svg>
      <Box
        component="span"
        aria-hidden
        sx={{
          ...theme.typography.body1,
          fontSize: 11,
          color: theme.palette.primary.main,
          position: 'relative',
        }}
      >
        {label}
      </Box>
    </Box>
  );
}
