/*
 * Pins the wording, values and order of the fixed choice lists, and checks that no two calls share
 * a list.
 */
import { DocumentType } from '@/shared/enums';
import { DropDownItemModel, DropDownModel } from './drop_down_model';

/**
 * Reduces each item to a value and text pair, so the tables below can be written as plain arrays.
 */
const pairs = <T>(model: DropDownModel<T>) => model.items.map((i) => [i.value, i.text]);

describe('DropDownModel', () => {
  // The factories are passed uncalled and detached from their class. That works because they build
  // through `DropDownModel.of` and not through `this`.
  it.each([
    [
      DropDownModel.courseStatus,
      'Course Status',
      [
        [0, 'All Courses'],
        [1, 'Not Yet Started'],
        [2, 'In Progress'],
        [3, 'Under Evaluation'],
        [4, 'Complete'],
      ],
    ],
    [
      DropDownModel.documentType,
      'Transcript/Certificate',
      [
        [DocumentType.CERTIFICATE, 'Certificate'],
        [DocumentType.TRANSCRIPT, 'Transcript'],
      ],
    ],
    [
      DropDownModel.learningGoals,
      'A goal with a timeline makes us more productive',
      [
        [1, '30 minutes - per week'],
        [2, '1 hour - per week'],
        [3, '2 hours - per week'],
        [4, '3+ hours - per week'],
      ],
    ],
    [
      DropDownModel.challenge,
      'What do you think to be your biggest challenge in achieving life goals?',
      [
        [1, 'I always fall off motivation for studying easily'],
        [2, 'I struggle hard to make learning a priority'],
        [3, 'Studying seems monotonous.'],
        [4, 'None of these'],
      ],
    ],
    [
      DropDownModel.reasonForOnlineCourse,
      'Why do you prefer attending online courses?',
      [
        [1, 'Online learning helps me getting back on track to my life goals'],
        [2, 'I\u2019m concerned about my career opportunities and I want to upskill myself'],
        [3, 'I am willing to earn money - Pandemic cost me my job'],
        [4, 'None of these'],
      ],
    ],
  ] as const)('%o has its title and items in order', (make, title, items) => {
    // The table mixes factories with number values and document type values, so the cast gives
    // them one common signature.
    const model = (make as () => DropDownModel<unknown>)();
    expect(model.title).toBe(title);
    expect(pairs(model)).toEqual(items);
  });

  // `items` is readonly only as a field; the array itself can grow. The push makes the first list
  // six long, and a second call must still give five.
  it('makes a fresh list on every call', () => {
    const first = DropDownModel.courseStatus();
    first.items.push(new DropDownItemModel(9, 'Extra'));
    expect(DropDownModel.courseStatus().items).toHaveLength(5);
  });
});
