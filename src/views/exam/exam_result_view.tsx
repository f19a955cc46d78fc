// The graded quiz: the marks with the pass text, then every answer.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { useApi } from '@/config/providers';
import { textForm } from '@/models/json_reader';
import { string } from '@/shared/strings';
import { validator } from '@/utils/validator';
import { ExamViewmodel } from '@/viewmodels/exam_viewmodel';
import type { RouteArgs } from '@/viewmodels/route_args';
import { BaseWidget } from '@/widgets/base_widget';
import { ScaleDown } from '@/widgets/scale_down_widget';
import { PageFrame } from '@/views/shared/page_frame';
import { AnswerItem } from './answer_item';

/**
 * Turns a missing mark into `'0'`, so the header reads "0/0" before any result has arrived. A real
 * zero is not caught here and goes through `textForm` like other values.
 */
const marks = (value: unknown) => (value === undefined || value === null ? '0' : textForm(value));

export interface ExamResultViewProps {
  argument: RouteArgs['examResultView'];
}

export function ExamResultView({ argument }: ExamResultViewProps) {
  const api = useApi();
  // The initialiser runs once per mount, so redraws keep the same view model and the result it has
  // loaded. A changed `argument` on a mounted screen would not be picked up.
  const [model] = useState(() => new ExamViewmodel(api, argument));
  // The result is requested when the model is ready and is not awaited, so the layout has to be
  // able to draw without it.
  return (
    <BaseWidget
      model={model}
      onModelReady={(vm) => void vm.getResult()}
      builder={(_context, vm) => <ResultLayout vm={vm} />}
    />
  );
}

/**
 * Draws purely from the view model. The marks sit outside the scrolling box, so they stay in view
 * while the answers move beneath them.
 */
function ResultLayout({ vm }: { vm: ExamViewmodel }) {
  const theme = useTheme();
  // `result` is read without a null check, so the view model must hold an object here even before
  // the request is answered. An empty `passStatus` leaves out the badge.
  const { result, passStatus } = vm;
  // Missing questions count as an empty list, which leaves just the header.
  const answers = result.questions ?? [];
  // The tab between label and marks needs `whiteSpace: 'pre'`; otherwise it would collapse into a
  // single space. Dividers are drawn before every answer but the first, so three answers get two.
  // The index works as key because this list is shown in the order received and never rearranged
  // here.
  return (
    <PageFrame title={string.result} elevated>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '20px',
          bgcolor: 'background.paper',
          flexShrink: 0,
        }}
      >
        <Box
          data-testid="marks"
          sx={{
            ...theme.typography.h6,
            color: theme.palette.secondary.main,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'pre',
            tabSize: 2,
          }}
        >
          <ScaleDown align="start">
            {`${string.marksObtained}\t${marks(result.totalObtainedMarks)}/${marks(result.totalMarks)}`}
          </ScaleDown>
        </Box>
        {validator.isNotEmpty(passStatus) ? (
          <Box
            data-testid="pass-status"
            sx={{
              ...theme.typography.body2,
              color: theme.palette.error.main,
              bgcolor: alpha(theme.palette.error.main, 0.1),
              borderRadius: '16px',
              px: '12px',
              py: '4px',
              flexShrink: 0,
            }}
          >
            {passStatus}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto', p: '20px' }}>
        {answers.map((answer, index) => (
          <Fragment key={index}>
            {index > 0 ? <Divider sx={{ my: '16px', borderBottomWidth: 0.5 }} /> : null}
            <AnswerItem answer={answer} />
          </Fragment>
        ))}
      </Box>
    </PageFrame>
  );
}
