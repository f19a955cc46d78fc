// The label above a control that is not a text field (the country picker, the card number).
import Box from '@mui/material/Box';
import { EdgeInsets } from './edge_insets';
import { TextWidget } from './text_widget';

export interface FormLabelProps {
  label: string;
  /** Give the control `aria-labelledby` this id so the label names it. */
  id?: string;
}

export function FormLabel({ label, id }: FormLabelProps) {
  return (
    <Box sx={{ display: 'flex' }}>
      <TextWidget id={id} text={label} margin={EdgeInsets.only({ top: 16, bottom: 8 })} />
    </Box>
  );
}
