// A titled form section, open at first, that the user can fold away.
import Box from '@mui/material/Box';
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
  /** Where the page stores whether it is folded. */
  storageKey?: string;
}

export function ExpansionWidget({
  title,
  children,
  crossAxisAlignment = 'start',
  storageKey,
}: ExpansionWidgetProps) {
  return (
    <Box sx={{ pb: '20px' }}>
      <Box sx={(theme) => ({ '--section-bg': theme.palette.background.paper })}>
        <ExpansionTileWithTheme title={title} crossAxisAlignment={crossAxisAlignment} storageKey={storageKey}>
          {children}
        </ExpansionTileWithTheme>
      </Box>
    </Box>
  );
}

function ExpansionTileWithTheme({
  title,
  children,
  crossAxisAlignment,
  storageKey,
}: Required<Pick<ExpansionWidgetProps, 'crossAxisAlignment'>> &
  Omit<ExpansionWidgetProps, 'crossAxisAlignment'>) {
  return (
    <CustomExpansionTile
      title={<TextWidget text={title} style={{ variant: 'h5' }} />}
      initiallyExpanded
      maintainState={false}
      backgroundColor="var(--section-bg)"
      collapsedBackgroundColor="var(--section-bg)"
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
  );
}
