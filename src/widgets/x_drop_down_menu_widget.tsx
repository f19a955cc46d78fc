// A bordered drop-down. It shows the value it was first given and from then on only what the
// user picks: a parent that rebuilds it with another value does not change what it shows.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { sameValue } from './custom_radio_list_tile_widget';

/** One entry: the value handed back and the view that shows it. */
export interface DropDownMenuItem<T> {
  value: T;
  child: ReactNode;
}

export interface XDropDownMenuWidgetProps<T> {
  /** Selected when the piece is first shown. */
  value?: T;
  onChanged: (value: T) => void;
  items: readonly DropDownMenuItem<T>[];
  /** The field's accessible name. */
  label?: string;
}

function ArrowIcon(props: { className?: string }) {
  return <KeyboardArrowDownRounded {...props} style={{ marginRight: 8 }} />;
}

export function XDropDownMenuWidget<T>({
  value,
  onChanged,
  items,
  label,
}: XDropDownMenuWidgetProps<T>) {
  const [selected, setSelected] = useState<T | undefined>(value);
  const index =
    selected === undefined ? -1 : items.findIndex((item) => sameValue(item.value, selected));
  return (
    <Box
      sx={(theme) => ({
        backgroundColor: theme.palette.background.paper,
        border: `1px solid ${theme.palette.divider}`,
        borderRadius: '6px',
        pl: '16px',
      })}
    >
      <Select<string>
        variant="standard"
        disableUnderline
        fullWidth
        value={index < 0 ? '' : String(index)}
        displayEmpty
        IconComponent={ArrowIcon}
        inputProps={{ 'aria-label': label }}
        onChange={(event) => {
          const picked = items[Number(event.target.value)];
          if (picked === undefined) return;
          setSelected(picked.value);
          onChanged(picked.value);
        }}
        sx={(theme) => ({
          ...theme.typography.body1,
          '& .MuiSelect-select': { py: '14px', pr: '40px !important' },
          '& .MuiSelect-icon': { right: 0 },
        })}
      >
        {items.map((item, position) => (
          <MenuItem key={position} value={String(position)}>
            {item.child}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
