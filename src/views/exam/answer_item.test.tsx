import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { Answer } from '../../models/exam_model';
import { renderThemed } from '../../test/render';
import { AnswerItem } from './answer_item';

const answer = (markedAnswer: string | undefined) =>
  new Answer({
    question: '<p>Which?</p>',
    markedAnswer,
    markedAnswerText: markedAnswer === '1' ? 'Right one' : 'Wrong one',
    correctAnswer: ['1'],
    correctAnswerText: 'Right one',
  });

describe('AnswerItem', () => {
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
    const lastLine = screen.queryByText(/^(Correct )?Answer:/);
    if (last === null) expect(lastLine).toBeNull();
    else expect(lastLine?.textContent?.startsWith(last)).toBe(true);
  });
});
