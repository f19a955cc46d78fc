// One graded answer: whether it was right, the question, the learner's answer and, when it was
// wrong or missing, the right one.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { Answer } from '../../models/exam_model';
import { string } from '../../shared/strings';
import { style } from '../../widgets/style';
import { validator } from '../../utils/validator';
import { HtmlWidget } from '../../widgets/html_widget';

/**
 * Goes by the marked option, not by `markedAnswerText`, so a text without a mark still counts as
 * unanswered.
 */
export function isAnswered(answer: Answer): boolean {
  return validator.isNotEmpty(answer.markedAnswer);
}

/**
 * The answered check comes first, so an empty mark is never looked up among the correct ones. With
 * `correctAnswer` ['1'], a mark of '1' is correct and '2' is not.
 */
export function isCorrect(answer: Answer): boolean {
  return isAnswered(answer) && validator.isContain(answer.correctAnswer, answer.markedAnswer);
}

/**
 * The label ends in two tabs, which would collapse to a single space without `whiteSpace: 'pre'`.
 * Missing `html` leaves the label with an empty text beside it. Paragraph margins are removed so
 * that the answer lines up with the label's baseline.
 */
function AnswerLine({ label, html, color }: { label: string; html?: string; color?: string }) {
  const theme = useTheme();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'baseline', mt: '12px', ...theme.typography.body2, color }}
    >
      <Box component="span" sx={{ whiteSpace: 'pre', tabSize: 2, flexShrink: 0 }}>
        {`${label}:\t\t`}
      </Box>
      <HtmlWidget html={html ?? ''} sx={{ color, '& p': { m: 0 }, minWidth: 0 }} />
    </Box>
  );
}

/**
 * A correct answer is by definition answered, which leaves three cases. Right shows the verdict
 * and the given answer; wrong adds the "Correct Answer" line; unanswered drops the verdict and the
 * given answer and labels the right one "Answer".
 */
export function AnswerItem({ answer }: { answer: Answer }) {
  const theme = useTheme();
  const answered = isAnswered(answer);
  const correct = isCorrect(answer);
  // For an unanswered question this comes out as the error colour, but it has no effect because
  // the verdict block is not drawn.
  const verdictColor = correct ? theme.palette.lumora.green : theme.palette.error.main;
  return (
    <Box component="article">
      {answered ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            mb: '12px',
            ...theme.typography.subtitle1,
            color: verdictColor,
            whiteSpace: 'pre',
            tabSize: 2,
          }}
        >
          {style.image(correct ? 'assets/ic_correct.svg' : 'assets/ic_incorrect.svg', {
            size: 16,
            color: verdictColor,
            alt: '',
          })}
          {`\t\t${correct ? string.correct : string.incorrect}`}
        </Box>
      ) : null}
      {/* The question as the quiz showed it: sanitised, its maths typeset. */}
      <HtmlWidget
        html={answer.question ?? ''}
        sx={{ ...theme.typography.body1, '& p': { m: 0 } }}
      />
      {answered ? <AnswerLine label={string.givenAnswer} html={answer.markedAnswerText} /> : null}
      {!answered || !correct ? (
        <AnswerLine
          label={answered ? string.correctAnswer : string.answer}
          html={answer.correctAnswerText}
          color={theme.palette.text.secondary}
        />
      ) : null}
    </Box>
  );
}
