// A titled form section, open at first, that the user can fold away.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CustomExpansionTile } from './custom_expansion_tile_widget';
import { TextWidget } from './text_widget';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

const ALIGN: Record<CrossAxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

export interface ExpansionWidgetProps {
  title: string;
  children: ReactNode;
  /** Of the content column; the address sections pass `stretch`. */
  crossAxisAlignment?: CrossAxisAlignment;
  /** Where the page stores whether it is folded; none: the section's place on the page. */
  storageKey?: string;
  /**
   * Keeps the fields on the page while folded, so the form around them still checks them (a
   * form that must not be sent with a folded section's field invalid).
   */
  maintainState?: boolean;
}

export function ExpansionWidget({
  title,
  children,
  crossAxisAlignment = 'start',
  storageKey,
  maintainState = false,
}: ExpansionWidgetProps) {
  const background = useTheme().palette.background.paper;
  return (
    <Box sx={{ pb: '20px' }}>
      <CustomExpansionTile
        title={<TextWidget text={title} style={{ variant: 'h5' }} />}
        initiallyExpanded
        maintainState={maintainState}
        backgroundColor={background}
        collapsedBackgroundColor={background}
        storageKey={storageKey}
      >
        <Box
          sx={{
            p: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: ALIGN[crossAxisAlignment],
          }}
        >
          {children}
        </Box>
      </CustomExpansionTile>
    </Box>
  );
}
