/*
 * Rebuilds the start page's markup by hand and checks the handover of its picture to the slider. A
 * takeover succeeds only for a visible frame with the matching picture address, yet the frame is
 * removed either way. The tests share one document, so its body and root classes are reset after
 * each.
 */
import {
  FIRST_FRAME_ID,
  FIRST_FRAME_PICTURE_ID,
  releaseFirstFrame,
  takeOverFirstFrame,
} from './first_frame';

// index.html's frame as the build writes it, shown the way its inline script shows it.
function drawFrame(src: string, shown = true): HTMLImageElement {
  // The visible state is set twice: the code reads the computed `display`, while the class on the
  // root element is a mark it must clear.
  document.body.innerHTML = `<div id="${FIRST_FRAME_ID}"><img id="${FIRST_FRAME_PICTURE_ID}" src="${src}"></div><div id="root"></div>`;
  document.documentElement.classList.toggle('ff-home', shown);
  document.getElementById(FIRST_FRAME_ID)!.style.display = shown ? 'block' : 'none';
  return document.getElementById(FIRST_FRAME_PICTURE_ID) as HTMLImageElement;
}

afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.className = '';
});

describe("the home's first frame", () => {
  it('gives its picture, the same node, to the slider and goes', () => {
    const picture = drawFrame('/assets/slider.svg');
    const box = document.getElementById('root')!;
    expect(takeOverFirstFrame(box, '/assets/slider.svg')).toBe(true);
    // Compares identity, not markup: a copied image with the same address would fail.
    expect(box.firstElementChild).toBe(picture);
    // The id goes, so a later lookup by id cannot find the slider's picture and take it for the
    // frame's.
    expect(picture.id).toBe('');
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    expect(document.documentElement.classList.contains('ff-home')).toBe(false);
  });

  // One case fails on the address, the other on visibility. The picture is then dropped along with
  // the frame instead of moving into the box.
  it.each([
    ['of another picture', '/assets/other.svg', true],
    ['not shown (another first page)', '/assets/slider.svg', false],
  ])('keeps its picture when it is %s, and goes all the same', (_case, src, shown) => {
    const picture = drawFrame(src, shown);
    const box = document.getElementById('root')!;
    expect(takeOverFirstFrame(box, '/assets/slider.svg')).toBe(false);
    expect(box.childElementCount).toBe(0);
    expect(picture.isConnected).toBe(false);
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
  });

  it('letting it go twice, or with none on the page, does nothing', () => {
    // The body is empty here, so both calls find no frame, and removing absent classes has no
    // effect.
    expect(() => {
      releaseFirstFrame();
      releaseFirstFrame();
    }).not.toThrow();
  });
});
