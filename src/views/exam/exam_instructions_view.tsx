// The quiz unit's instructions, shown as a full-screen dialog over the lesson; "Start" fetches
// the quiz and replaces this page by the quiz (or by its result when it has no questions).
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useApi } from '../../config/providers';
import { useRouteEntry } from '../../routes/route_stack';
import { string } from '../../shared/strings';
import { ExamViewmodel } from '../../viewmodels/exam_viewmodel';
import type { DialogArgs, RouteArgs } from '../../viewmodels/route_args';
import { BaseWidget } from '../../widgets/base_widget';
import { ButtonWidget } from '../../widgets/button_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar_widget';
import { HtmlWidget } from '../../widgets/html_widget';

export interface ExamInstructionsViewProps {
  argument: DialogArgs['examInstructionsDialog']['arg'];
}

/** What the quiz and result screens are opened with. */
export interface ExamScreenProps {
  argument: RouteArgs['examView'] & RouteArgs['examResultView'];
}

export function ExamInstructionsView({ argument }: ExamInstructionsViewProps) {
  const api = useApi();
  const entry = useRouteEntry();
  const [model] = useState(() => new ExamViewmodel(api, argument));

  return (
    <BaseWidget
      model={model}
      builder={(_context, vm) => (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
          }}
        >
          <CustomAppBar
            title={string.mcq}
            showBackButton
            onBack={entry !== null ? () => entry.close() : undefined}
            showCart={false}
            activeCart={false}
            elevated
          />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', py: '8px' }}>
            <HtmlWidget html={argument.instructions} />
          </Box>
          <Box sx={{ bgcolor: 'background.paper', p: '20px', flexShrink: 0 }}>
            <ButtonWidget label={string.start} dense onTap={() => void vm.startQuiz()} />
          </Box>
        </Box>
      )}
    />
  );
}
