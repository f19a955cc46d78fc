// A column of radio rows built from parallel lists of values and labels.
import Box from '@mui/material/Box';
import { useId } from 'react';
import { EdgeInsets } from './edge_insets';
import { CustomRadioListTile } from './custom_radio_list_tile_widget';
import { TextWidget } from './text_widget';

export interface RadioGroupProps<T> {
  /** One value per label, in the same order. */
  values: readonly T[];
  labels: readonly string[];
  groupValue: T;
  onChanged: (value: T) => void;
  /** The group's accessible name. */
  ariaLabel?: string;
}

export function RadioGroup<T>({
  values,
  labels,
  groupValue,
  onChanged,
  ariaLabel,
}: RadioGroupProps<T>) {
  const name = useId();
  return (
    <Box
      role="radiogroup"
      aria-label={ariaLabel}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {labels.map((label, index) => (
        <CustomRadioListTile
          key={index}
          name={name}
          value={values[index]}
          groupValue={groupValue}
          onChanged={onChanged}
          padding={EdgeInsets.zero}
          margin={EdgeInsets.zero}
          bordered={false}
          title={<TextWidget text={label} style={{ variant: 'body2' }} maxLines={2} />}
        />
      ))}
    </Box>
  );
}
