/*
 * Checks that the argument records hold the very objects they are given, and which fields
 * `copyWith` replaces, keeps or drops. The `copyWith` tests share one `original`, which works
 * because copying builds a new object and leaves the source as it was.
 */
import { ProductType } from '@/shared/enums';
import {
  BlogArgument,
  CourseArgument,
  PaymentSucessArgs,
  PaymentWebviewArgs,
} from './argument_models';
import { Blog } from './blog_model';
import { Course } from './course_model';
import { Curriculum, Unit } from './curriculum_model';
import { Exam } from './exam_model';

interface FakeCourseViewModel {
  name: string;
}

describe('CourseArgument.copyWith', () => {
  const vm: FakeCourseViewModel = { name: 'vm' };
  const course = new Course({ slug: 'c' });
  const original = new CourseArgument<FakeCourseViewModel>({
    viewModel: vm,
    initialTabIndex: 2,
    heroTag: 'WATCH_HISTORY_c',
    course,
    instructions: '<p>Read</p>',
    enrolled: false,
  });

  it('drops the initial tab and keeps everything else', () => {
    const copy = original.copyWith();
    expect(copy.initialTabIndex).toBeUndefined();
    // Spread into plain objects to compare fields alone. `toEqual` treats an undefined field like
    // an absent one, so the tab, 2 in the original, is also checked by itself above.
    expect({ ...copy }).toEqual({ ...original, initialTabIndex: undefined });
    expect(copy.viewModel).toBe(vm);
  });

  it('replaces the given fields', () => {
    const curriculum = new Curriculum({ id: 1 });
    const unit = new Unit({ id: 'u' });
    const exam = new Exam({ quizId: 'q' });
    const copy = original.copyWith({ enrolled: true, curriculum, unit, exam });
    expect(copy).toMatchObject({ enrolled: true, curriculum, unit, exam, course });
    expect(copy.heroTag).toBe('WATCH_HISTORY_c');
    expect(copy.instructions).toBe('<p>Read</p>');
  });

  // `copyWith` falls back with `??`, so undefined cannot clear a field, whereas `enrolled: false`
  // would still replace true.
  it('keeps a field given as nothing', () => {
    expect(original.copyWith({ course: undefined }).course).toBe(course);
  });
});

describe('other argument records', () => {
  it('carry what they are given', () => {
    const blog = new Blog();
    expect(new BlogArgument({ blog }).blog).toBe(blog);
    const callback = vi.fn(async () => 'done');
    const web = new PaymentWebviewArgs({
      viewModel: { id: 1 },
      url: 'https://pay.example',
      productType: ProductType.SUBSCRIPTION,
      callback,
    });
    expect(web.viewModel.id).toBe(1);
    expect(web.callback).toBe(callback);
    // An omitted message stays undefined; the record puts no default text in its place.
    expect(
      new PaymentSucessArgs({ productType: ProductType.DOCUMENT, success: false }).message,
    ).toBeUndefined();
  });
});
