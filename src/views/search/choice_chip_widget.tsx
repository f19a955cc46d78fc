// The search suggestions as chips; the chip chosen last stays marked.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';

export interface ChoiceChipWidgetProps {
  /**
   * Each text is also the chip's React key, so the list must hold no duplicates: two equal texts
   * would clash as siblings and be marked together.
   */
  items: readonly string[];
  onSelected: (text: string) => void;
}

export function ChoiceChipWidget({ items, onSelected }: ChoiceChipWidgetProps) {
  const theme = useTheme();
  // Held here and not reported back, so the parent can neither set nor clear the mark. The mark is
  // a text, not a position, and follows its chip when the items are reordered.
  const [selected, setSelected] = useState('');
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
      {items.map((text) => (
        <Chip
          key={text}
          label={text}
          aria-pressed={text === selected}
          onClick={() => {
            setSelected(text);
            // Runs on every click, so a second click on the marked chip reports it again and does
            // not unmark it.
            onSelected(text);
          }}
          sx={{
            color: '#FFFFFF',
            fontSize: 12,
            borderRadius: '30px',
            backgroundColor:
              text === selected ? theme.palette.lumora.orange : theme.palette.secondary.main,
            '&:hover': {
              backgroundColor:
                text === selected ? theme.palette.lumora.orange : theme.palette.secondary.dark,
            },
          }}
        />
      ))}
    </Box>
  );
}
