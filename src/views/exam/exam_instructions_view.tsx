// The quiz unit's instructions, shown as a full-screen dialog over the lesson; "Start" fetches
// the quiz and replaces this page by the quiz (or by its result when it has no questions).
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useApi } from '@/config/providers';
import { string } from '@/shared/strings';
import { ExamViewmodel } from '@/viewmodels/exam_viewmodel';
import type { DialogArgs } from '@/viewmodels/route_args';
import { BaseWidget } from '@/widgets/base_widget';
import { ButtonWidget } from '@/widgets/button_widget';
import { HtmlWidget } from '@/widgets/html_widget';
import { PageFrame } from '@/views/shared/page_frame';

export interface ExamInstructionsViewProps {
  argument: DialogArgs['examInstructionsDialog']['arg'];
}

export function ExamInstructionsView({ argument }: ExamInstructionsViewProps) {
  const api = useApi();
  const [model] = useState(() => new ExamViewmodel(api, argument));

  return (
    <BaseWidget
      model={model}
      builder={(_context, vm) => (
        <PageFrame title={string.mcq} elevated>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', py: '8px' }}>
            <HtmlWidget html={argument.instructions} />
          </Box>
          <Box sx={{ bgcolor: 'background.paper', p: '20px', flexShrink: 0 }}>
            <ButtonWidget label={string.start} dense onTap={() => void vm.startQuiz()} />
          </Box>
        </PageFrame>
      )}
    />
  );
}
