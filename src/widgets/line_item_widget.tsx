// One label-and-amount row of a totals panel: "£" and two decimals, or "£---" without a value.
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import { formatPounds } from '@/models/money';

export interface LineItemWidgetProps {
  label: string;
  /** A number, a text holding one, or nothing. */
  value?: number | string | null;
  /** None: the text style's colour. */
  labelColor?: string;
  /** None: the text style's weight. */
  valueWeight?: CSSProperties['fontWeight'];
}

export function LineItemWidget({ label, value, labelColor, valueWeight }: LineItemWidgetProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '6px' }}>
      <Box
        component="span"
        sx={(theme) => ({
          ...theme.typography.body1,
          fontWeight: 600,
          color: labelColor ?? theme.typography.body1.color,
        })}
      >
        {label}
      </Box>
      <Box
        component="span"
        sx={(theme) => ({
          ...theme.typography.body1,
          fontWeight: valueWeight ?? theme.typography.body1.fontWeight,
          ml: 2,
          flexShrink: 0,
        })}
      >
        {formatPounds(value)}
      </Box>
    </Box>
  );
}
