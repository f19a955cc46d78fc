// One question page of the quiz: the position and the time left, the question, its options.
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { Question } from '@/models/exam_model';
import { string } from '@/shared/strings';
import type { ExamViewmodel } from '@/viewmodels/exam_viewmodel';
import { HtmlWidget } from '@/widgets/html_widget';
import { ScaleDown } from '@/widgets/scale_down_widget';
import { OptionWidget } from './option_widget';

/**
 * Keeps no state of its own: position, time left and chosen option are read from vm on each
 * render. A tap on an option calls vm.selectOptionAsAnswer with the question's id and the option's
 * position, and the radio follows what vm.selectedOption then returns for that id. Options are
 * told apart by position alone, so two with the same text stay distinct. The index is zero-based:
 * 0 of 10 questions reads 1/10. A question without text shows an empty block, and one without
 * options an empty group.
 */
export function QuizItem({ vm, question }: { vm: ExamViewmodel; question: Question }) {
  const theme = useTheme();
  // The root is the page's scroll container and takes its height from the parent, so the parent
  // needs a definite height for long questions to scroll here.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: '8px 20px 24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '8px' }}>
        <Box sx={{ ...theme.typography.h6, color: theme.palette.secondary.main, flex: 1 }}>
          {`${string.question} : ${vm.currentQuestionIndex + 1}/${vm.totalQuestions}`}
        </Box>
        <Box
          role="timer"
          aria-label="Time left"
          sx={{
            width: 64,
            flexShrink: 0,
            borderRadius: '16px',
            py: '4px',
            px: '8px',
            boxSizing: 'border-box',
            bgcolor: alpha(theme.palette.secondary.main, 0.1),
            ...theme.typography.overline,
          }}
        >
          <ScaleDown>{vm.time}</ScaleDown>
        </Box>
      </Box>
      <HtmlWidget html={question.question ?? ''} sx={{ my: '12px' }} />
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {(question.options ?? []).map((option, index) => (
          <OptionWidget
            key={index}
            index={index}
            groupValue={vm.selectedOption(question.questionId)}
            option={option}
            onChanged={(chosen) => vm.selectOptionAsAnswer(question.questionId, chosen)}
          />
        ))}
      </Box>
    </Box>
  );
}
