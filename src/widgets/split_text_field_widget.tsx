// Two pieces side by side, each half of the width left after a gap of 16, aligned at the top.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export function SplitTextField({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px' }}>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{first}</Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{second}</Box>
    </Box>
  );
}
