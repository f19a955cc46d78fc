// One answer option: a radio button and the option's text (its HTML taken down to plain text).
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { Parser } from '@/utils/text_parsers';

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
  const theme = useTheme();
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
      <Box id={id} sx={{ ...theme.typography.body2, flex: 1, minWidth: 0 }}>
        {Parser.parseHtml(option)}
      </Box>
    </Box>
  );
}
