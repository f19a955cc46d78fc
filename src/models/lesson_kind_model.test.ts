// Interactive packages are launched from the address in their lesson's content: a secure one in
// every build, a plain http one only where the build allows it (development builds, whose demo
// back-end serves its packages without TLS).
import { MediaType } from '@/shared/enums';
import { FakeApi } from '@/test/fake_api';
import { CurriculumViewmodel } from '@/viewmodels/curriculum_viewmodel';
import type { CourseViewModel } from '@/viewmodels/course_viewmodel';
import { CourseArgument } from './argument_models';
import { Unit } from './curriculum_model';
import { cutMediaAddress } from './lesson_kind_model';

/**
 * Square brackets become blanks before the content is split, so the address ends up as a piece of
 * its own and is returned whole.
 */
const SECURE = '[embed]https://x.example/p/story.html[/embed]';
const PLAIN = '[embed]http://127.0.0.1:8787/p/story.html[/embed]';
/**
 * The first piece beginning with an accepted token wins, so production passes over the plain
 * address to the https one, while development stops at the plain one.
 */
const BOTH = '[embed]http://plain.example/story.html https://x.example/p/story.html[/embed]';

describe('the address of an interactive package', () => {
  it.each([
    ['https, production', SECURE, false, 'https://x.example/p/story.html'],
    ['https, development', SECURE, true, 'https://x.example/p/story.html'],
    ['plain http, production', PLAIN, false, undefined],
    ['plain http, development', PLAIN, true, 'http://127.0.0.1:8787/p/story.html'],
    ['plain http before https, production', BOTH, false, 'https://x.example/p/story.html'],
    ['plain http before https, development', BOTH, true, 'http://plain.example/story.html'],
  ])('%s', (_name, content, allowPlainHttp, expected) => {
    expect(cutMediaAddress(content, MediaType.ARTICULATE, { allowPlainHttp })).toBe(expected);
  });

  // Leaving out the options must act like a production build, so a caller has to ask for plain
  // http explicitly.
  it('is https only unless told otherwise', () => {
    expect(cutMediaAddress(PLAIN, MediaType.ARTICULATE)).toBeUndefined();
  });

  // The content is the same in all rows, so the result depends only on the flag handed to the
  // view-model; an unset flag counts as false.
  it.each([
    [undefined, undefined],
    [false, undefined],
    [true, 'http://127.0.0.1:8787/p/story.html'],
  ])('the lesson view-model told %s takes %s', (allowPlainHttpPackages, expected) => {
    const vm = new CurriculumViewmodel(
      new FakeApi(),
      new CourseArgument<CourseViewModel>({ unit: new Unit({ id: '1', content: PLAIN }) }),
      { videoHostRoot: '', allowPlainHttpPackages },
    );
    expect(vm.mediaContentRetriever(MediaType.ARTICULATE)).toBe(expected);
    // The map must hold the same address as the single lookup, and reads as undefined where that
    // lookup finds none.
    expect(vm.mediaContentsRetriever().get(MediaType.ARTICULATE)).toBe(expected);
  });
});
