// The frame the account screens share: the optional app bar, then a scrolling page whose
// touches outside a field close the keyboard.
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { string } from '../../../shared/strings';
import { CustomAppBar } from '../../../widgets/custom_app_bar_widget';
import { Unfocus } from '../../../widgets/unfocus_widget';

export function AuthAppBar() {
  return (
    <CustomAppBar
      title={string.appName}
      showBackButton
      showCart={false}
      activeCart={false}
      elevated
    />
  );
}

export function AuthFormPage({
  showAppBar = true,
  children,
  footer,
  scrollKey,
}: {
  showAppBar?: boolean;
  children: ReactNode;
  footer?: ReactNode;
  /** A new value scrolls the page back to its top (a new step of a form). */
  scrollKey?: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    scroller.current?.scrollTo({ top: 0 });
  }, [scrollKey]);
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {showAppBar ? <AuthAppBar /> : null}
      <Unfocus behavior="translucent">
        <Box
          ref={scroller}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '32px' }}
        >
          {children}
        </Box>
      </Unfocus>
      {footer}
    </Box>
  );
}
