/*
 * Checks how quiz and result JSON turns into records and how those records compare. The failure
 * tables copy a valid sample and replace a single key, so a throw can be put down to that key
 * alone. Keys that are checked but not stored must still hold the right kind.
 */
import { Answer, Data, Exam, Question, Result } from './exam_model';
import { JsonFormatError } from './json_reader';

const quiz = {
  status: 'ok',
  quiz_duration: 600,
  quiz_id: 'q1',
  title: 'Quiz',
  content: '<p>Go</p>',
  questions: [
    { question_id: 1, question: 'Two plus two?', mark: '1', type: 'single', options: ['3', '4'] },
  ],
  data: { status: 200, quiz_id: 'q1' },
};

describe('Exam.fromJson', () => {
  it('reads a full quiz', () => {
    const exam = Exam.fromJson(quiz);
    expect(exam).toMatchObject({ quizDuration: 600, quizId: 'q1' });
    expect(exam.questions?.[0]).toEqual(
      new Question({ questionId: 1, question: 'Two plus two?', options: ['3', '4'] }),
    );
    // Data has no fields, so its class is all there is to check.
    expect(exam.data).toBeInstanceOf(Data);
  });

  // A wrong kind inside `data` or a single question fails the whole Exam; no partial record comes
  // back.
  it.each([
    ['quiz_duration', '600'],
    ['data', []],
    ['data', { status: '200' }],
    ['title', 1],
    ['status', 200],
    ['questions', [{ options: ['a', 1] }]],
    ['questions', [{ mark: 1 }]],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => Exam.fromJson({ ...quiz, [key]: value })).toThrow(JsonFormatError);
  });

  it('reads a quiz without duration or data', () => {
    const exam = Exam.fromJson({ quiz_id: 'q1' });
    expect(exam.quizDuration).toBeUndefined();
    expect(exam.data).toBeUndefined();
    expect(exam.questions).toBeUndefined();
  });

  // `type` goes through `lookup`, which gives nothing for an unlisted value, even the number 7,
  // where `check` would throw.
  it('ignores a question kind outside the table', () => {
    expect(Question.fromJson({ question_id: 1, type: 'multiple' }).questionId).toBe(1);
    expect(Question.fromJson({ question_id: 1, type: 7 }).questionId).toBe(1);
  });

  // Only the ids count: differing questions or durations stay equal, and two exams without an id
  // are equal because two missing keys match.
  it.each([
    [
      new Question({ questionId: 1, question: 'a' }),
      new Question({ questionId: 1, question: 'b' }),
      true,
    ],
    [new Question({ questionId: 1 }), new Question({ questionId: 2 }), false],
    [new Exam({ quizId: 'q', quizDuration: 1 }), new Exam({ quizId: 'q', quizDuration: 2 }), true],
    [new Exam({ quizId: 'q' }), new Exam(), false],
    [new Exam(), new Exam(), true],
  ])('compares %o and %o by key: %s', (a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Equal records must share a hash key or a set would keep both: quizId "q" gives
    // "Exam:string:q", a missing one "Exam:".
    expect(a.hashKey === b.hashKey).toBe(expected);
  });
});

describe('Result.fromJson', () => {
  const result = {
    status: 'completed',
    quiz_duration: 600,
    quiz_id: 'q1',
    title: 'Quiz',
    total_marks: 10,
    questions: [
      {
        question_id: 1,
        question: 'Two plus two?',
        mark: 1,
        marked_answer: '1',
        marked_answer_text: '4',
        correct_answer: ['1'],
        correct_answer_text: '4',
        obtained_mark: '1',
      },
    ],
    total_obtained_marks: '7',
    course_status: ['a', 'b'],
  };

  // One total is a number and the other text, to show that neither is converted.
  it('keeps the marks as sent', () => {
    const read = Result.fromJson(result);
    expect(read.totalMarks).toBe(10);
    expect(read.totalObtainedMarks).toBe('7');
    expect(read.questions?.[0]).toEqual(
      new Answer({
        question: 'Two plus two?',
        markedAnswer: '1',
        markedAnswerText: '4',
        correctAnswer: ['1'],
        correctAnswerText: '4',
      }),
    );
  });

  // `question_id` must be a JSON integer, so "1" fails although it holds a digit.
  it.each([
    ['course_status', ['a', 1]],
    ['quiz_duration', '10'],
    ['questions', [{ question_id: '1' }]],
    ['questions', [{ correct_answer: [1] }]],
  ])('fails when %s holds %j, though it may not be kept', (key, value) => {
    expect(() => Result.fromJson({ ...result, [key]: value })).toThrow(JsonFormatError);
  });

  // Null counts as missing and gives undefined, not an empty list.
  it('has no correct-answer list when it is null', () => {
    expect(Answer.fromJson({ correct_answer: null }).correctAnswer).toBeUndefined();
  });
});
