// Lays one row out across the full width it is given.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export function ExpandHorizontally({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{children}</Box>
    </Box>
  );
}

/** The app's layout expanders; one kind so far. */
export const Xpand = { Horizontally: ExpandHorizontally };
