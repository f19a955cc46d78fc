// The payment result screen ("paymentSuccessView"): an animation, the outcome's title and
// subtitle, and the two ways home, each of which clears every screen below. There is no way back.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import failure from '@/assets/payment_failure.json';
import success from '@/assets/payment_success.json';
import { useMyCoursesViewModel } from '@/config/providers';
import type { PaymentSucessArgs } from '@/models/argument_models';
import { useAppNavigator, useBackGuard } from '@/routes/route_stack';
import { string as str } from '@/shared/strings';
import { PaymentSuccessViewModel } from '@/viewmodels/payment_success_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { CustomAppBar } from '@/widgets/custom_app_bar_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { LottieAnimation } from '@/widgets/list_tiles/lottie_animation_widget';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { pageSx } from '@/widgets/titled_page_widget';
import { TextWidget } from '@/widgets/text_widget';

/** The landing shell's tabs the two buttons open. */
const MY_COURSES_TAB = 1;
/**
 * Position of the home tab in the landing shell. Both numbers travel as the route argument of
 * landingView, so they must agree with the order of the shell's tabs.
 */
const HOME_TAB = 0;

/**
 * Draws a paid and a failed result with one layout. The model's success flag picks the animation
 * and the title's colour, the texts come from the model, and both buttons are offered in either
 * case.
 */
function Result({ model }: { model: PaymentSuccessViewModel }) {
  const theme = useTheme();
  const navigator = useAppNavigator();
  // Refuses the system back, and the app bar below is given no back button to match. Without the
  // guard a learner could step back from the result into the screens of a payment that has already
  // ended.
  useBackGuard(() => false);
  // Colours the title alone; the button to the courses keeps the success colour after a failure
  // too.
  const colour = model.success ? theme.palette.success.main : theme.palette.error.main;
  // The null predicate names no route to stop at, so the whole stack goes and landingView becomes
  // the only screen. The tab goes along as the argument: home(1) opens the courses and home(0) the
  // home tab.
  const home = (tab: number) => void navigator.pushNamedAndRemoveUntil('landingView', null, tab);
  return (
    <Box sx={pageSx}>
      <CustomAppBar title={str.appName} showCart={false} activeCart={false} elevated />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: '20px',
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Box sx={{ width: 'min(350px, 80vw)', height: 'min(350px, 80vw, 38vh)' }}>
          <LottieAnimation animation={model.success ? success : failure} loop={false} />
        </Box>
        <TextWidget
          text={model.successTitle}
          textAlign="center"
          style={{ fontSize: 28, fontWeight: 700, color: colour }}
          margin={EdgeInsets.only({ top: 8 })}
        />
        <TextWidget
          text={model.successSubtitle}
          textAlign="center"
          maxLines={5}
          style={{ variant: 'h6' }}
          margin={EdgeInsets.only({ top: 12, bottom: 12 })}
        />
        <Box sx={{ width: '100%', maxWidth: 420 }}>
          <PrimaryButton
            label={str.goToMyCourse}
            fillColor={theme.palette.success.main}
            textColor={theme.palette.common.white}
            fullWidth
            isBusy={false}
            onTap={() => home(MY_COURSES_TAB)}
          />
          <PrimaryButton
            label={str.goBackToMyHome}
            fillColor={theme.palette.background.paper}
            textColor={theme.palette.text.primary}
            borderColor={theme.palette.divider}
            margin={EdgeInsets.only({ left: 20, top: 12, right: 20 })}
            fullWidth
            isBusy={false}
            onTap={() => home(HOME_TAB)}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Builds the result's view-model and passes the payment's outcome to it through init, once
 * BaseWidget reports the model ready. The model is created without the arguments, so the texts and
 * the success flag depend on that call.
 */
export function PaymentSuccessView({ args }: { args: PaymentSucessArgs }) {
  // The courses view-model is fetched for handing on, not for drawing, so this screen does not
  // listen to it.
  const myCourses = useMyCoursesViewModel({ listen: false });
  // The initialiser form of useState builds the model on the first render and keeps that instance.
  // A plain call in the body would make a new model on each render and lose what init had set.
  const [model] = useState(() => new PaymentSuccessViewModel(myCourses));
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.init(args)}
      builder={(_context, m) => <Result model={m} />}
    />
  );
}
