// The frame the account screens share: the optional app bar, then a scrolling page whose
// touches outside a field close the keyboard.
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../shared/assets';
import { string } from '../../../shared/strings';
import type { AuthViewModel } from '../../../viewmodels/auth_viewmodel';
import { BaseWidget } from '../../../widgets/base_widget';
import { CustomAppBar } from '../../../widgets/custom_app_bar_widget';
import { Unfocus } from '../../../widgets/unfocus_widget';
import { useNewAuthViewModel } from './use_auth_viewmodel';

export function AppLogo() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '32px' }}>
      <img src={assetUrl('assets/app_logo.svg')} width={200} height={100} alt={string.appName} />
    </Box>
  );
}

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

/** A one-page account form with its own `AuthViewModel`, framed by `AuthFormPage`. */
export function AuthFormScreen({
  showAppBar,
  body,
}: {
  showAppBar?: boolean;
  body: (model: AuthViewModel) => ReactNode;
}) {
  const model = useNewAuthViewModel();
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.init()}
      builder={(_context, m) => <AuthFormPage showAppBar={showAppBar}>{body(m)}</AuthFormPage>}
    />
  );
}
