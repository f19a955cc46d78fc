// The app's fixed choice lists. Each factory makes a fresh list, so a screen may change its own
// copy without touching the next one made.
import { DocumentType } from '@/shared/enums';

export class DropDownItemModel<T> {
  /** Handed to the screen when the item is chosen. */
  readonly value: T;
  /** Shown for the item. */
  readonly text: string;

  constructor(value: T, text: string) {
    this.value = value;
    this.text = text;
  }
}

export class DropDownModel<T> {
  /** The list's heading or question. */
  readonly title: string;
  /** In display order. */
  readonly items: DropDownItemModel<T>[];

  constructor(title: string, items: DropDownItemModel<T>[]) {
    this.title = title;
    this.items = items;
  }

  private static of<T>(
    title: string,
    entries: readonly (readonly [T, string])[],
  ): DropDownModel<T> {
    return new DropDownModel(
      title,
      entries.map(([value, text]) => new DropDownItemModel(value, text)),
    );
  }

  /** The status filter of the learner's watch history. */
  static courseStatus(): DropDownModel<number> {
    return DropDownModel.of('Course Status', [
      [0, 'All Courses'],
      [1, 'Not Yet Started'],
      [2, 'In Progress'],
      [3, 'Under Evaluation'],
      [4, 'Complete'],
    ]);
  }

  /** The document choice of the certificate order. */
  static documentType(): DropDownModel<DocumentType> {
    return DropDownModel.of<DocumentType>('Transcript/Certificate', [
      [DocumentType.CERTIFICATE, 'Certificate'],
      [DocumentType.TRANSCRIPT, 'Transcript'],
    ]);
  }

  static learningGoals(): DropDownModel<number> {
    return DropDownModel.of('A goal with a timeline makes us more productive', [
      [1, '30 minutes - per week'],
      [2, '1 hour - per week'],
      [3, '2 hours - per week'],
      [4, '3+ hours - per week'],
    ]);
  }

  static challenge(): DropDownModel<number> {
    return DropDownModel.of(
      'What do you think to be your biggest challenge in achieving life goals?',
      [
        [1, 'I always fall off motivation for studying easily'],
        [2, 'I struggle hard to make learning a priority'],
        [3, 'Studying seems monotonous.'],
        [4, 'None of these'],
      ],
    );
  }

  static reasonForOnlineCourse(): DropDownModel<number> {
    return DropDownModel.of('Why do you prefer attending online courses?', [
      [1, 'Online learning helps me getting back on track to my life goals'],
      [2, 'I\u2019m concerned about my career opportunities and I want to upskill myself'],
      [3, 'I am willing to earn money - Pandemic cost me my job'],
      [4, 'None of these'],
    ]);
  }
}
