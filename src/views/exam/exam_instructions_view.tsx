// The quiz unit's instructions, shown as a full-screen dialog over the lesson; "Start" fetches
// the quiz and replaces this page by the quiz (or by its result when it has no questions).
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useApi } from '../../config/providers';
import type { CourseArgument } from '../../models/argument_models';
import { useRouteEntry } from '../../routes/route_stack';
import { useScreenContext } from '../../shared/screen_context';
import { string } from '../../shared/strings';
import { validator } from '../../utils/validator';
import { ExamViewmodel } from '../../viewmodels/exam_viewmodel';
import { BaseWidget } from '../../widgets/base_widget';
import { ButtonWidget } from '../../widgets/button_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar_widget';
import { HtmlWidget } from '../../widgets/html_widget';
import { useExamNavigation } from './exam_navigation';

export interface ExamScreenProps {
  argument: CourseArgument;
}

export function ExamInstructionsView({ argument }: ExamScreenProps) {
  const api = useApi();
  const context = useScreenContext();
  const entry = useRouteEntry();
  const navigation = useExamNavigation();
  const [model] = useState(() => new ExamViewmodel(api, argument, context, navigation));

  const start = async (vm: ExamViewmodel) => {
    const exam = await vm.getQuiz(argument.unit);
    if (exam === undefined) return;
    const route = validator.isNotEmpty(exam.questions) ? 'examView' : 'examResultView';
    navigation.replaceWith(route, argument.copyWith({ exam }));
  };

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
            <ButtonWidget label={string.start} dense onTap={() => void start(vm)} />
          </Box>
        </Box>
      )}
    />
  );
}
