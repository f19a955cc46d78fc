// The timed quiz: one question per page with the countdown, "Previous"/"Quit" and
// "Next"/"Submit". The app bar's back asks before quitting; the system back leaves at once
// (the countdown stops with the screen), except while the answers are being sent.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useApi } from '@/config/providers';
import { useBackGuard } from '@/routes/route_stack';
import { string } from '@/shared/strings';
import { ExamViewmodel } from '@/viewmodels/exam_viewmodel';
import type { RouteArgs } from '@/viewmodels/route_args';
import { BaseWidget } from '@/widgets/base_widget';
import { ButtonWidget } from '@/widgets/button_widget';
import { swipePagesSx, useSwipePages } from '@/widgets/swipe_pages';
import { PageFrame } from '@/views/shared/page_frame';
import { QuizItem } from './quiz_item';

export interface ExamViewProps {
  argument: RouteArgs['examView'];
}

export function ExamView({ argument }: ExamViewProps) {
  const api = useApi();
  // Created once per mount, so redraws keep the same quiz in progress; building it during each
  // render would start over with a new model.
  const [model] = useState(() => new ExamViewmodel(api, argument));
  // Returning false holds the system back. The guard is a function, so it reads `isSubmitting` at
  // the moment back is pressed and not the value from the last render.
  useBackGuard(() => !model.isSubmitting);
  // `onInit` and `onDismiss` belong together: what the first sets going, the countdown included,
  // has to end when the screen is disposed of.
  return (
    <BaseWidget
      model={model}
      onModelReady={(vm) => vm.onInit()}
      onDispose={(vm) => vm.onDismiss()}
      builder={(_context, vm) => <QuizLayout vm={vm} />}
    />
  );
}

function QuizLayout({ vm }: { vm: ExamViewmodel }) {
  const theme = useTheme();
  // The view model owns the position. Buttons change it there, and a swipe reports back through
  // `showQuestion`, so the pages and the button labels follow one number.
  const index = vm.currentQuestionIndex;
  // The pages jump to the question shown, without sliding; a swipe shows another question.
  const { ref: pagesRef, onScroll: onPagesScroll } = useSwipePages(index, (shown) =>
    vm.showQuestion(shown),
  );

  // All questions are mounted side by side, each taking the full width, and those not shown are
  // hidden from assistive technology. Only the labels of the two buttons change: with three
  // questions the first page offers Quit and Next, the last Previous and Submit. The handlers stay
  // the same, so `previousQuestion` and `nextQuestion` must themselves handle quitting on the
  // first page and submitting on the last.
  return (
    <PageFrame onBack={() => void vm.quit()} elevated>
      <Box ref={pagesRef} onScroll={onPagesScroll} sx={swipePagesSx}>
        {vm.questions.map((question, i) => (
          <Box
            key={question.questionId ?? i}
            role="group"
            aria-label={`${string.question} ${i + 1}`}
            aria-hidden={i !== index || undefined}
            sx={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start' }}
          >
            <QuizItem vm={vm} question={question} />
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: '16px',
          px: '24px',
          py: '12px',
          bgcolor: 'background.paper',
          flexShrink: 0,
        }}
      >
        <ButtonWidget
          label={vm.isFirstQuiz ? string.quit : string.previous}
          onTap={() => vm.previousQuestion()}
          fillColor={theme.palette.action.disabledBackground}
          fontColor={theme.palette.text.disabled}
          dense
          sx={{ flex: 1 }}
        />
        <ButtonWidget
          label={vm.isLastQuiz ? string.submit : string.next}
          onTap={() => vm.nextQuestion()}
          dense
          sx={{ flex: 1 }}
        />
      </Box>
    </PageFrame>
  );
}
