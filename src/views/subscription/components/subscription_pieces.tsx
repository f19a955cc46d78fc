// The small pieces of the subscription checkout: a plan tab's content (a ring, in the on-primary
// colour and filled in when its plan is chosen, and the label), a two-line text, and a benefit
// row (a rounded check and its text).
import Box from '@mui/material/Box';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { useColorPalette } from '@/config/providers';
import type { SubscriptionType } from '@/shared/enums';
import { TextWidget } from '@/widgets/text_widget';

export interface SubscriptionButtonProps {
  label: string;
  /** The chosen plan. */
  groupValue: SubscriptionType;
  /** This tab's plan. */
  value: SubscriptionType;
}

export function SubscriptionButton({ label, groupValue, value }: SubscriptionButtonProps) {
  const palette = useColorPalette();
  const chosen = groupValue === value;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box
        aria-hidden
        data-testid="plan-ring"
        sx={{
          width: 16,
          height: 16,
          flexShrink: 0,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `3px solid ${chosen ? palette.onPrimary : palette.hint}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {/* The chosen plan's ring is filled in, as a chosen radio is; the other stays empty. */}
        {chosen ? (
          <Box
            data-testid="plan-ring-dot"
            sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: palette.onPrimary }}
          />
        ) : null}
      </Box>
      <Box
        component="span"
        sx={{ whiteSpace: 'pre-line', textAlign: 'start', lineHeight: 1.25, fontSize: 14 }}
      >
        {label}
      </Box>
    </Box>
  );
}

export function SubscriptionText({ text, color }: { text: string; color: string }) {
  return <TextWidget text={text} maxLines={2} style={{ variant: 'body2', color }} />;
}

export function SubscriptionListTile({ text, color }: { text: string; color: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '5px' }}>
      <CheckCircleRounded aria-hidden sx={{ color, fontSize: 20, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SubscriptionText text={text} color={color} />
      </Box>
    </Box>
  );
}
