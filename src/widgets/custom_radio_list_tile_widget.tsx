// One radio row in a rounded box; a tap anywhere on the box selects it. A row that is already
// selected does not report again.
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import type { ReactNode } from 'react';
import { EdgeInsets } from './edge_insets';

/** Equality of values the way records define it (an `equals` method), else identity. */
export function sameValue<T>(a: T, b: T): boolean {
  if (a !== null && typeof a === 'object' && 'equals' in a) {
    const equals = (a as { equals: unknown }).equals;
    if (typeof equals === 'function') return Boolean(equals.call(a, b));
  }
  return Object.is(a, b);
}

export interface CustomRadioListTileProps<T> {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  title: ReactNode;
  /** None: 4 on every side. */
  padding?: EdgeInsets;
  /** None: 16 below. */
  margin?: EdgeInsets;
  /** A 1-pixel border in the palette's border colour. */
  bordered?: boolean;
  /** Radio buttons of one group share a name. */
  name?: string;
}

export function CustomRadioListTile<T>({
  value,
  groupValue,
  onChanged,
  title,
  padding = EdgeInsets.all(4),
  margin = EdgeInsets.only({ bottom: 16 }),
  bordered = false,
  name,
}: CustomRadioListTileProps<T>) {
  const checked = sameValue(value, groupValue);
  return (
    <Box
      component="label"
      data-checked={checked}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        padding: EdgeInsets.css(padding),
        margin: EdgeInsets.css(margin),
        borderRadius: '6px',
        border: bordered ? `1px solid ${theme.palette.lumora.border}` : 'none',
      })}
    >
      <Radio
        checked={checked}
        name={name}
        size="small"
        onChange={() => {
          if (!checked) onChanged(value);
        }}
        sx={{ p: '6px' }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
    </Box>
  );
}
