// The dark panel at the end of the subscription checkout: today's total (a loading indicator
// while the fees load or a subscription is being made), the plan's line, the subscribe button
// and the secure-payment note.
import Box from '@mui/material/Box';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { useColorPalette } from '@/config/providers';
import { string as str } from '@/shared/strings';
import type { CheckoutViewModel } from '@/viewmodels/checkout_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { Xpand } from '@/widgets/expand_horizontally_widget';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { XLoadingIndicator } from '@/widgets/x_loading_indicator_widget';
import { PLAN_TEXTS, SUBSCRIPTION_TEXTS } from './subscription_plans';

// The panel stays dark in both themes, a shade apart from the dark theme's cards.
const PANEL_BACKGROUND = '#1F1B24';
/**
 * These text colours are fixed like the background: colours from the palette would change with the
 * theme while the panel behind them stays dark.
 */
const PANEL_TEXT = '#FFFFFF';
const PANEL_SUBTLE = 'rgba(255, 255, 255, 0.72)';

/**
 * Draws everything from the view model's current values and keeps no state of its own. Nothing in
 * here subscribes to the model, so a change to it shows only when the component is rendered again.
 */
export function SubscriptionPanel({ model }: { model: CheckoutViewModel }) {
  const palette = useColorPalette();
  // The record has an entry for each subscription type, so this lookup needs no fallback; the
  // panel line and the usual button label come from it.
  const plan = PLAN_TEXTS[model.subscriptionType];
  // Only the loading of the fees replaces the total with the indicator. While the model is busy
  // with something else, the fee stays readable.
  const loading = model.isSubsciptionFeesLoading;
  // The button shows as busy in both cases, during the loading of the fees and during the model's
  // other work.
  const busy = loading || model.busy;
  return (
    <Box
      data-testid="subscription-panel"
      sx={{
        mx: '16px',
        mt: '8px',
        mb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        p: '18px 16px 14px',
        borderRadius: '16px',
        bgcolor: PANEL_BACKGROUND,
        color: PANEL_TEXT,
        boxShadow: `0 6px 18px ${palette.shadow}`,
      }}
    >
      <Box
        data-testid="todays-total"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 34, fontSize: 18, fontWeight: 600 }}
      >
        <span>{SUBSCRIPTION_TEXTS.todaysTotal}</span>
        {loading ? (
          <Box sx={{ ml: '8px', display: 'flex' }}>
            <XLoadingIndicator />
          </Box>
        ) : (
          <Box component="span" sx={{ ml: '6px', fontSize: 24, fontWeight: 700 }}>
            £{model.subscriptionFee}
          </Box>
        )}
      </Box>
      <Box component="p" sx={{ m: '4px 0 0', fontSize: 14, color: PANEL_SUBTLE }}>
        {plan.panelLine}
      </Box>
      <PrimaryButton
        label={model.isAwaitingActivation ? str.activateSubscription : plan.buttonLabel}
        fullWidth
        height={52}
        radius={10}
        padding={EdgeInsets.symmetric({ horizontal: 16 })}
        margin={EdgeInsets.only({ top: 16, bottom: 12 })}
        textColor={PANEL_TEXT}
        isBusy={busy}
        onTap={() => {
          // A tap during loading is dropped here as well, whatever the button does with taps while
          // busy, so no subscription starts before the fee is there. Once loading is over the
          // model takes the plan from its own subscriptionType, as nothing is passed along.
          if (!model.isSubsciptionFeesLoading) model.subscribeToPlan();
        }}
      />
      <Xpand.Horizontally>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '6px',
            color: palette.green,
            fontSize: 12,
            fontWeight: 600,
            letterSpacing: '0.3px',
          }}
        >
          <span>{SUBSCRIPTION_TEXTS.securePayments}</span>
          <VerifiedUser aria-hidden sx={{ fontSize: 16 }} />
          <span>{SUBSCRIPTION_TEXTS.sslEncryption}</span>
        </Box>
      </Xpand.Horizontally>
    </Box>
  );
}
