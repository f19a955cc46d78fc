// The plan box of the subscription checkout: the chosen plan's headline and fee on a raised
// card in the home slider's colours, its four benefits, and the tabs that choose the plan.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useColorPalette } from '@/config/providers';
import type { CheckoutViewModel } from '@/viewmodels/checkout_viewmodel';
import { TextWidget } from '@/widgets/text_widget';
import { PLAN_ORDER, PLAN_TEXTS, SUBSCRIPTION_TEXTS } from './subscription_plans';
import { SubscriptionButton, SubscriptionListTile } from './subscription_pieces';

// The home slider's card, whose pill leads here.
const CARD_GRADIENT = 'linear-gradient(90deg, #553C8B, #7971EA)';

/**
 * Puts the fee and the unit into one line: a fee of 19.99 and the unit "month" read "£19.99 per
 * month". The explicit space after the fee is needed because JSX drops the line break between the
 * span and the text. White is fixed here because the gradient behind it does not follow the theme.
 */
function PlanCard({ headline, fee, unit }: { headline: string; fee: string; unit: string }) {
  return (
    <Box
      sx={{
        borderRadius: '12px',
        p: '18px 18px 16px',
        background: CARD_GRADIENT,
        color: '#FFFFFF',
        boxShadow: '0 6px 16px rgba(85, 60, 139, 0.35)',
      }}
    >
      <TextWidget
        component="div"
        text={headline}
        maxLines={2}
        style={{ variant: 'h5', color: '#FFFFFF', fontWeight: 700 }}
      />
      <Box component="p" data-testid="plan-price" sx={{ m: '10px 0 0', fontSize: 15 }}>
        <Box component="span" sx={{ fontSize: 30, fontWeight: 700, letterSpacing: '-0.5px' }}>
          £{fee}
        </Box>{' '}
        per {unit}
      </Box>
    </Box>
  );
}

/** The first tab chooses the monthly plan, any other the yearly one. */
function choosePlan(model: CheckoutViewModel, index: number): void {
  // Index 0 gives PLAN_ORDER[0], monthly, and index 1 gives yearly. Clamping to these two keeps an
  // undefined plan out of the model, but a third plan added to PLAN_ORDER could not be chosen
  // until this changes.
  model.subscriptionType = PLAN_ORDER[index === 0 ? 0 : 1];
}

/**
 * The Tab elements have no value of their own, so MUI numbers them by position. The selected value
 * is therefore the plan's index in PLAN_ORDER, and onChange hands back such an index. The
 * indicator is stretched to the full height to form a coloured block behind the chosen tab; its
 * z-index of 0 against the tabs' 1 keeps the labels above it.
 */
function PlanTabs({ model }: { model: CheckoutViewModel }) {
  const palette = useColorPalette();
  const chosen = model.subscriptionType;
  return (
    <Tabs
      value={PLAN_ORDER.indexOf(chosen)}
      onChange={(_, index: number) => choosePlan(model, index)}
      variant="fullWidth"
      aria-label={SUBSCRIPTION_TEXTS.plans}
      slotProps={{
        indicator: {
          sx: { height: '100%', borderRadius: '10px', bgcolor: 'secondary.main', zIndex: 0 },
        },
      }}
      sx={{
        mt: '14px',
        minHeight: 56,
        p: '4px',
        borderRadius: '14px',
        bgcolor: palette.surface,
        '& .MuiTabs-flexContainer': { height: '100%' },
      }}
    >
      {PLAN_ORDER.map((type) => (
        <Tab
          key={type}
          disableRipple
          label={
            <SubscriptionButton
              label={PLAN_TEXTS[type].tabLabel}
              groupValue={chosen}
              value={type}
            />
          }
          sx={{
            zIndex: 1,
            minHeight: 48,
            px: '10px',
            fontWeight: 600,
            color: palette.primary,
            '&.Mui-selected': { color: palette.onPrimary },
          }}
        />
      ))}
    </Tabs>
  );
}

/**
 * Passes the same model to the tabs that it reads itself. A tab click writes subscriptionType, and
 * the next render picks the headline, unit and benefits by that type and reads the fee anew, so
 * the parts of the box change together.
 */
export function SubscriptionPlanBox({ model }: { model: CheckoutViewModel }) {
  const palette = useColorPalette();
  // Benefits are also used as list keys further down, so the texts within one plan have to differ
  // from each other.
  const plan = PLAN_TEXTS[model.subscriptionType];
  return (
    <Box
      component="section"
      aria-label={SUBSCRIPTION_TEXTS.plans}
      sx={{
        mx: '16px',
        mb: '16px',
        p: '14px',
        borderRadius: '16px',
        bgcolor: 'background.paper',
        boxShadow: `0 4px 16px ${palette.shadow}`,
      }}
    >
      <PlanCard headline={plan.headline} fee={model.subscriptionFee} unit={plan.priceUnit} />
      <Box
        component="ul"
        data-testid="plan-benefits"
        sx={{ listStyle: 'none', m: '12px 0 0', p: '0 4px' }}
      >
        {plan.benefits.map((benefit) => (
          <SubscriptionListTile key={benefit} text={benefit} color={palette.text} />
        ))}
      </Box>
      <PlanTabs model={model} />
    </Box>
  );
}
