// One answer option: a radio button and the option's text (sanitised, maths typeset).
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import { useId } from 'react';
import { HtmlWidget } from '../../widgets/html_widget';

export interface OptionWidgetProps {
  index: number;
  /** The option chosen for this question, if any. */
  groupValue: number | undefined;
  /** The option's HTML. */
  option: string;
  onChanged: (index: number) => void;
}

export function OptionWidget({ index, groupValue, option, onChanged }: OptionWidgetProps) {
  const id = useId();
  return (
    <Box
      onClick={() => onChanged(index)}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', cursor: 'pointer', minHeight: 40 }}
    >
      <Radio
        size="small"
        checked={groupValue === index}
        value={index}
        onChange={() => onChanged(index)}
        onClick={(event) => event.stopPropagation()}
        slotProps={{ input: { 'aria-labelledby': id } }}
        sx={{ p: '6px' }}
      />
      <Box id={id} sx={{ flex: 1, minWidth: 0 }}>
        <HtmlWidget html={option} sx={{ '& p': { m: 0 } }} />
      </Box>
    </Box>
  );
}
