// A pushed form page: a touch outside the focused field closes the keyboard, the titled app bar
// sits over one scrolling column, and the view-model's scroll controller drives that column (an
// order or an application scrolls to the top or to the first fault).
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ScrollController } from '@/viewmodels/controllers/scroll_controller';
import { useScrollBinding } from './scroll_binding';
import { TitledPage } from './titled_page_widget';
import { Unfocus } from './unfocus_widget';

export interface FormPageProps {
  title: string;
  controller: ScrollController;
  /** Names the scrolling column for tests. */
  testId: string;
  /** The column's padding and layout. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

export function FormPage({ title, controller, testId, sx, children }: FormPageProps) {
  const attach = useScrollBinding(controller);
  return (
    <Unfocus>
      <TitledPage title={title}>
        <Box
          ref={attach}
          data-testid={testId}
          sx={[{ flex: 1, minHeight: 0, overflowY: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}
        >
          {children}
        </Box>
      </TitledPage>
    </Unfocus>
  );
}
