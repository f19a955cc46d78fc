// The frame of the lesson, quiz and content pages: the app bar with its back arrow (never the
// cart) over a column that fills the screen. The back arrow closes the page itself unless the
// page asks for something else (the quiz asks before quitting).
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useRouteEntry } from '@/routes/route_stack';
import { CustomAppBar } from '@/widgets/custom_app_bar_widget';
import { pageSx } from '@/widgets/titled_page_widget';

export interface PageFrameProps {
  title?: string;
  /** What the back arrow does; closing this page when not given. */
  onBack?: () => void;
  elevated: boolean;
  /** The page's colour (a theme palette path); the screen's background when not given. */
  background?: string;
  /** Keeps the column clear of the top and bottom safe areas. */
  safeArea?: boolean;
  /** Without the app bar (a page that brings its own back control). */
  hideAppBar?: boolean;
  children: ReactNode;
}

export function PageFrame({
  title,
  onBack,
  elevated,
  background = 'background.default',
  safeArea = false,
  hideAppBar = false,
  children,
}: PageFrameProps) {
  const entry = useRouteEntry();
  const back = onBack ?? (entry !== null ? () => entry.close() : undefined);
  return (
    <Box
      sx={{
        ...pageSx,
        backgroundColor: background,
        ...(safeArea
          ? { pt: 'env(safe-area-inset-top, 0px)', pb: 'env(safe-area-inset-bottom, 0px)' }
          : {}),
      }}
    >
      {hideAppBar ? null : (
        <CustomAppBar
          title={title}
          showBackButton
          onBack={back}
          showCart={false}
          activeCart={false}
          elevated={elevated}
        />
      )}
      {children}
    </Box>
  );
}
