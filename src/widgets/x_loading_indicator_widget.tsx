// The general "loading" indicator: a circle of twelve dots whose sizes run round it, 30 across,
// in the primary colour, one turn every 1200 ms.
import Box from '@mui/material/Box';
import { string as str } from '@/shared/strings';
import { keyframes } from '@mui/material/styles';

const SIZE = 30;
const TURN_MS = 1200;
// Each dot's phase, as a fraction of a turn (negative: ahead).
const DELAYS = [0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1];

// Grows and shrinks along a sine: half size, full, half, none, half.
export const pulse = keyframes`
  0% { transform: scale(0.5); }
  25% { transform: scale(1); }
  50% { transform: scale(0.5); }
  75% { transform: scale(0); }
  100% { transform: scale(0.5); }
`;

export function XLoadingIndicator() {
  return (
    <Box
      role="progressbar"
      aria-label={str.loading}
      sx={{ position: 'relative', width: SIZE, height: SIZE, flexShrink: 0 }}
    >
      {DELAYS.map((delay, index) => (
        <Box
          key={index}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${index * 30}deg)`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={(theme) => ({
              width: SIZE * 0.15,
              height: SIZE * 0.15,
              borderRadius: '50%',
              backgroundColor: theme.palette.primary.main,
              animation: `${pulse} ${TURN_MS}ms ease-in-out ${delay * TURN_MS}ms infinite`,
            })}
          />
        </Box>
      ))}
    </Box>
  );
}
