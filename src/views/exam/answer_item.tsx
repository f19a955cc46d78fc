// One graded answer: whether it was right, the question, the learner's answer and, when it was
// wrong or missing, the right one.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import type { Answer } from '@/models/exam_model';
import { string } from '@/shared/strings';
import { style } from '@/widgets/style';
import { validator } from '@/utils/validator';
import { HtmlWidget } from '@/widgets/html_widget';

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

interface AnswerLine {
  label: string;
  html?: string;
  color?: string;
}

/**
 * The answer lines, label beside text: a grid, so that every text starts in one column and on
 * the line of its label. (The text's box is contained, which gives it no baseline to align by.)
 */
function AnswerLines({ lines }: { lines: AnswerLine[] }) {
  const theme = useTheme();
  if (lines.length === 0) return null;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'max-content minmax(0, 1fr)',
        columnGap: '16px',
        rowGap: '12px',
        alignItems: 'start',
        mt: '12px',
      }}
    >
      {lines.map(({ label, html, color }) => (
        <Fragment key={label}>
          <Box
            component="span"
            data-testid="answer-label"
            sx={{ ...theme.typography.body2, color }}
          >
            {`${label}:`}
          </Box>
          <HtmlWidget
            html={html ?? ''}
            sx={{ ...theme.typography.body2, color, '& p': { m: 0 }, minWidth: 0 }}
          />
        </Fragment>
      ))}
    </Box>
  );
}

export function AnswerItem({ answer }: { answer: Answer }) {
  const theme = useTheme();
  const answered = isAnswered(answer);
  const correct = isCorrect(answer);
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
      <AnswerLines
        lines={[
          ...(answered ? [{ label: string.givenAnswer, html: answer.markedAnswerText }] : []),
          ...(!answered || !correct
            ? [
                {
                  label: answered ? string.correctAnswer : string.answer,
                  html: answer.correctAnswerText,
                  color: theme.palette.text.secondary,
                },
              ]
            : []),
        ]}
      />
    </Box>
  );
}
