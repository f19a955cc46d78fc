// The two-step registration. Only "Next" moves from step 1 to step 2; the pages do not swipe.
import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';
import { useTheme } from '@mui/material/styles';
import { sharedPrefs } from '@/services/shared_prefs';
import { string } from '@/shared/strings';
import type { AuthViewModel } from '@/viewmodels/auth_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { SubmitButton } from './components/auth_fields';
import { AuthFormPage, AuthScreen } from './components/auth_form_page';
import { RegisterStepOne, RegisterStepTwo } from './components/register_steps';

/**
 * "Next" calls `model.register()` on both steps, so telling the steps apart is up to the model.
 */
function BottomBar({ model }: { model: AuthViewModel }) {
  const theme = useTheme();
  // Read at each render and not subscribed to, so a change of the flag alone does not redraw the
  // bar. The bar is 200 high while it holds two buttons and 120 with one.
  const canSkip = !sharedPrefs.getDontShowSplashAgain;
  return (
    <Box
      sx={{
        height: canSkip ? 200 : 120,
        flexShrink: 0,
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <SubmitButton label={string.next} busy={model.busy} onTap={() => void model.register()} />
      {canSkip ? (
        <PrimaryButton
          label={string.skip}
          radius={6}
          fullWidth
          isBusy={false}
          fillColor={theme.palette.action.disabledBackground}
          textColor={theme.palette.primary.dark}
          onTap={() => model.skipRegistration()}
          margin={EdgeInsets.only({ left: 20, top: 16, right: 20 })}
          padding={EdgeInsets.all(18)}
        />
      ) : null}
    </Box>
  );
}

function RegisterPages({ model }: { model: AuthViewModel }) {
  // The page number lives outside React, and this hook redraws when `jumpToPage` calls the
  // listeners. `subscribe` and `getPage` are arrow fields, so they can be passed bare without
  // losing `this`.
  const page = useSyncExternalStore(
    model.pageController.subscribe,
    model.pageController.getPage,
    model.pageController.getPage,
  );
  // Step 2 is mounted only while the page is 1, so state held in its widgets goes when it is left;
  // step 1 is merely hidden. Going from 0 to 1 also changes `scrollKey`, which takes the new step
  // to its top.
  return (
    <AuthFormPage footer={<BottomBar model={model} />} scrollKey={page}>
      {/* Both pages stay mounted, so step 1's fields keep their state behind step 2. */}
      <Box hidden={page !== 0} aria-hidden={page !== 0 || undefined}>
        <RegisterStepOne model={model} />
      </Box>
      <Box hidden={page !== 1} aria-hidden={page !== 1 || undefined}>
        {page === 1 ? <RegisterStepTwo model={model} /> : null}
      </Box>
    </AuthFormPage>
  );
}

export function RegisterView() {
  return <AuthScreen build={(m) => <RegisterPages model={m} />} />;
}
