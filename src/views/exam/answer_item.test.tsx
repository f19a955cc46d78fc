// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { Answer } from '@/models/exam_model';
import { renderThemed } from '@/test/render';
import { AnswerItem } from './answer_item';

/**
 * Builds an answer whose right choice is `'1'`. An empty or undefined mark counts as not answered,
 * and its `markedAnswerText` is then never drawn.
 */
const answer = (markedAnswer: string | undefined) =>
  new Answer({
    question: '<p>Which?</p>',
    markedAnswer,
    markedAnswerText: markedAnswer === '1' ? 'Right one' : 'Wrong one',
    correctAnswer: ['1'],
    correctAnswerText: 'Right one',
  });

describe('AnswerItem', () => {
  // The columns are the case name, the marked choice, the verdict expected (null for none),
  // whether the given answer is shown, and how the last line's label starts.
  it.each([
    ['answered right', '1', 'Cortrect', true, null],
    ['answered wrong', '2', 'Incorrect', true, 'Correct Answer:'],
    ['not answered', '', null, false, 'Answer:'],
  ])('%s', (_name, marked, verdict, given, last) => {
    renderThemed(<AnswerItem answer={answer(marked)} />);
    expect(screen.getByText('Which?')).toBeInTheDocument();
    for (const word of ['Cortrect', 'Incorrect']) {
      if (word === verdict) expect(screen.getByText(word, { exact: false })).toBeInTheDocument();
      else expect(screen.queryByText(word, { exact: false })).toBeNull();
    }
    expect(screen.queryByText('Given Answer:', { exact: false }) !== null).toBe(given);
    // Anchored at the start so that "Given Answer:" does not match; only the line with the right
    // answer can be found here.
    const lastLine = screen.queryByText(/^(Correct )?Answer:/);
    if (last === null) expect(lastLine).toBeNull();
    else expect(lastLine?.textContent?.startsWith(last)).toBe(true);
  });

  it('shows the question and the answers as the quiz did: maths typeset, markup sanitised', async () => {
    const { container } = renderThemed(
      <AnswerItem
        answer={
          new Answer({
            question: '<p>What is \\(\\frac{3}{4}\\) of 8?</p><img src="x" onerror="alert(1)">',
            markedAnswer: '1',
            markedAnswerText: '\\(6\\)',
            correctAnswer: ['2'],
            correctAnswerText: '<b>six</b>',
          })
        }
      />,
    );
    // One formula comes from the question and one from the marked answer, which makes two. The
    // correct answer holds plain markup and adds none.
    await waitFor(() => expect(container.querySelectorAll('.katex')).toHaveLength(2));
    // No raw delimiter may be left in the text once the maths is typeset.
    expect(container.textContent).not.toContain('\\(');
    // Looks for the event handler attribute alone; whether the image element itself survives is
    // not checked.
    expect(container.querySelector('[onerror]')).toBeNull();
    // Choice `'1'` is not in `['2']`, so the right answer is shown, and its harmless bold tag must
    // come through as a real element.
    expect(screen.getByText('six').tagName).toBe('B');
  });
});
