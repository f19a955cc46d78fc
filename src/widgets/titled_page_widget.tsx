// A pushed page: the elevated app bar with its back button and title over a column that fills
// the rest of the screen, clear of the bottom safe area.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CustomAppBar } from './custom_app_bar_widget';

/** The column of a whole page on the screen's background. */
export const pageSx = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: 'background.default',
} as const;

export function TitledPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={pageSx}>
      <CustomAppBar title={title} showBackButton showCart={false} activeCart={false} elevated />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
