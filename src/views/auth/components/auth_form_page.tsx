// The frame the account screens share: each makes its own `AuthViewModel` and binds it
// (`AuthScreen`); a form page has the app's titled bar (unless it is a tab of the landing shell)
// over a scrolling page whose touches outside a field close the keyboard.
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { assetUrl } from '@/shared/assets';
import { string } from '@/shared/strings';
import type { AuthViewModel } from '@/viewmodels/auth_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { TitledPage, pageSx } from '@/widgets/titled_page_widget';
import { Unfocus } from '@/widgets/unfocus_widget';
import { useNewAuthViewModel } from './use_auth_viewmodel';

export function AppLogo() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '32px' }}>
      <img src={assetUrl('assets/app_logo.svg')} width={200} height={100} alt={string.appName} />
    </Box>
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
  const content = (
    <>
      <Unfocus behavior="translucent">
        <Box
          ref={scroller}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '32px' }}
        >
          {children}
        </Box>
      </Unfocus>
      {footer}
    </>
  );
  // As a tab the page sits inside the landing shell, under the shell's own bar.
  if (!showAppBar) return <Box sx={{ ...pageSx, flex: 1, minHeight: 0 }}>{content}</Box>;
  return <TitledPage title={string.appName}>{content}</TitledPage>;
}

/** An account screen with its own `AuthViewModel`, bound and started, drawn by `build`. */
export function AuthScreen({ build }: { build: (model: AuthViewModel) => ReactNode }) {
  const model = useNewAuthViewModel();
  return (
    <BaseWidget model={model} onModelReady={(m) => m.init()} builder={(_context, m) => build(m)} />
  );
}

/** A one-page account form, framed by `AuthFormPage`. */
export function AuthFormScreen({
  showAppBar,
  body,
}: {
  showAppBar?: boolean;
  body: (model: AuthViewModel) => ReactNode;
}) {
  return (
    <AuthScreen build={(m) => <AuthFormPage showAppBar={showAppBar}>{body(m)}</AuthFormPage>} />
  );
}
