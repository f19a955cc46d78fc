// The graded quiz: the marks with the pass text, then every answer.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { useApi } from '../../config/providers';
import { textForm } from '../../models/json_reader';
import { useRouteEntry } from '../../routes/route_stack';
import { string } from '../../shared/strings';
import { validator } from '../../utils/validator';
import { ExamViewmodel } from '../../viewmodels/exam_viewmodel';
import { BaseWidget } from '../../widgets/base_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar_widget';
import { ScaleDown } from '../../widgets/scale_down_widget';
import { AnswerItem } from './answer_item';
import type { ExamScreenProps } from './exam_instructions_view';

const marks = (value: unknown) => (value === undefined || value === null ? '0' : textForm(value));

export function ExamResultView({ argument }: ExamScreenProps) {
  const api = useApi();
  const entry = useRouteEntry();
  const [model] = useState(() => new ExamViewmodel(api, argument));
  return (
    <BaseWidget
      model={model}
      onModelReady={(vm) => void vm.getResult()}
      builder={(_context, vm) => (
        <ResultLayout vm={vm} onBack={entry !== null ? () => entry.close() : undefined} />
      )}
    />
  );
}

function ResultLayout({ vm, onBack }: { vm: ExamViewmodel; onBack?: () => void }) {
  const theme = useTheme();
  const { result, passStatus } = vm;
  const answers = result.questions ?? [];
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <CustomAppBar
        title={string.result}
        showBackButton
        onBack={onBack}
        showCart={false}
        activeCart={false}
        elevated
      />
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
    </Box>
  );
}
