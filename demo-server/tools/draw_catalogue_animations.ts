// Writes the three small vector animations of course details (the resume button, no reviews
// yet, documents on their way) as Lottie JSON into src/assets/. Our own drawings.
// Run: npx tsx demo-server/tools/draw_catalogue_animations.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../settings';

const OUT = join(ROOT, '..', 'src', 'assets');
const FRAMES = 60;

type Vec = number[];
const still = (k: unknown) => ({ a: 0, k });
/**
 * The out handle (0.58, 0) and the in handle (0.42, 1) make a symmetric curve that is slow at both
 * ends. There is one handle per component, so n follows the length of the keyframe's value: 3 for
 * a position or scale, 1 for an opacity.
 */
const ease = (n: number) => ({
  i: { x: Array(n).fill(0.42), y: Array(n).fill(1) },
  o: { x: Array(n).fill(0.58), y: Array(n).fill(0) },
});
/** A value that moves through `values` at the given frames and loops back. */
function moving(frames: number[], values: Vec[]) {
  // The two lists run in parallel and must be equally long. The last keyframe has no easing
  // because no segment starts there. Playback jumps from frame 60 to 0, so callers either repeat
  // the first value at the end or hide the jump.
  return {
    a: 1,
    k: frames.map((t, i) =>
      i === frames.length - 1
        ? { t, s: values[i] }
        : { t, s: values[i], ...ease(values[i].length) },
    ),
  };
}

/**
 * Needs all six hex digits and returns channels from 0 to 1, as Lottie expects: #ED4266 gives
 * 237/255, 66/255 and 102/255, about 0.93, 0.26 and 0.4.
 */
function rgba(hex: string, alpha = 1): Vec {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

const transform = (position: Vec = [0, 0]) => ({
  ty: 'tr',
  p: still(position),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
const fill = (hex: string, alpha = 1) => ({ ty: 'fl', c: still(rgba(hex)), o: still(alpha * 100) });
const stroke = (hex: string, width: number) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
const ellipse = (size: number, at: Vec = [0, 0]) => ({
  ty: 'el',
  p: still(at),
  s: still([size, size]),
});
const rect = (w: number, h: number, radius: number, at: Vec = [0, 0]) => ({
  ty: 'rc',
  p: still(at),
  s: still([w, h]),
  r: still(radius),
});
const path = (points: Vec[], closed: boolean) => ({
  ty: 'sh',
  ks: still({
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points,
    c: closed,
  }),
});
/**
 * Lottie expects a group's transform as its last item; this neutral one leaves the shapes where
 * they were drawn.
 */
const group = (...items: unknown[]) => ({ ty: 'gr', it: [...items, transform()] });

/**
 * Shapes are drawn around (0, 0), and the default position puts that origin at the centre of the
 * 200 by 200 canvas. A p given in ks replaces it, so it must be in canvas coordinates.
 */
function layer(
  index: number,
  name: string,
  shapes: unknown[],
  ks: Partial<Record<'p' | 's' | 'o' | 'r', unknown>> = {},
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: ks.o ?? still(100),
      r: ks.r ?? still(0),
      p: ks.p ?? still([100, 100, 0]),
      a: still([0, 0, 0]),
      s: ks.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, layers: unknown[]) {
  // Lottie draws the first layer on top.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

const ACCENT = '#ED4266';
const GREY = '#8E8E8E';
const LIGHT = '#F4F4F4';

/**
 * The ring starts exactly behind the button, then grows to 190 %, a diameter of about 160, while
 * its opacity falls from 70 to 0. Being invisible at frame 60, it can jump back to its first size
 * unnoticed.
 */
const coursePlay = animation('course_play', [
  layer(1, 'play', [
    group(
      path(
        [
          [-14, -22],
          [24, 0],
          [-14, 22],
        ],
        true,
      ),
      fill('#FFFFFF'),
    ),
  ]),
  layer(2, 'button', [group(ellipse(84), fill(ACCENT))], {
    s: moving(
      [0, 30, 60],
      [
        [100, 100, 100],
        [108, 108, 100],
        [100, 100, 100],
      ],
    ),
  }),
  layer(3, 'ring', [group(ellipse(84), fill(ACCENT, 0.35))], {
    s: moving(
      [0, 60],
      [
        [100, 100, 100],
        [190, 190, 100],
      ],
    ),
    o: moving([0, 60], [[70], [0]]),
  }),
]);

/**
 * Each dot hops 6 frames after the one before: dot 1 has keyframes 6, 21, 36 and 60, dot 3 has 18,
 * 33, 48 and 60. The third keyframe must stay below 60, so the index can be 4 at most.
 */
const dot = (index: number, x: number) =>
  layer(index, `dot${index}`, [group(ellipse(12), fill(ACCENT))], {
    p: moving(
      [0 + index * 6, 15 + index * 6, 30 + index * 6, 60],
      [
        [x, 92, 0],
        [x, 80, 0],
        [x, 92, 0],
        [x, 92, 0],
      ],
    ),
  });

const emptyReview = animation('empty_review', [
  dot(1, 76),
  dot(2, 100),
  dot(3, 124),
  layer(4, 'bubble', [
    group(rect(120, 78, 18, [0, -8]), fill(LIGHT), stroke(GREY, 4)),
    group(
      path(
        [
          [-26, 30],
          [-40, 52],
          [-8, 31],
        ],
        true,
      ),
      fill(LIGHT),
      stroke(GREY, 4),
    ),
  ]),
  layer(5, 'star', [group(ellipse(22, [52, -50]), fill('#FF8F0C'))], {
    s: moving(
      [0, 30, 60],
      [
        [100, 100, 100],
        [80, 80, 100],
        [100, 100, 100],
      ],
    ),
  }),
]);

const line = (y: number, w: number) =>
  group(
    path(
      [
        [-30, y],
        [-30 + w, y],
      ],
      false,
    ),
    stroke(GREY, 5),
  );
/**
 * Ring and handle share one layer, so the lens moves as a whole and ends where it began. The text
 * lines come before the page rectangle because earlier shapes are drawn on top.
 */
const emptyDocument = animation('empty_document', [
  layer(
    1,
    'lens',
    [
      group(ellipse(40), fill('#FFFFFF', 0.6), stroke(ACCENT, 6)),
      group(
        path(
          [
            [14, 14],
            [30, 30],
          ],
          false,
        ),
        stroke(ACCENT, 8),
      ),
    ],
    {
      p: moving(
        [0, 20, 40, 60],
        [
          [112, 104, 0],
          [88, 88, 0],
          [118, 80, 0],
          [112, 104, 0],
        ],
      ),
    },
  ),
  layer(2, 'page', [
    line(-28, 60),
    line(-12, 48),
    line(4, 60),
    line(20, 36),
    group(rect(96, 120, 10), fill('#FFFFFF'), stroke(GREY, 4)),
  ]),
]);

for (const [name, json] of [
  ['course_play.json', coursePlay],
  ['empty_review.json', emptyReview],
  ['empty_document.json', emptyDocument],
] as const) {
  writeFileSync(join(OUT, name), JSON.stringify(json) + '\n');
}
console.log('wrote 3 animations');
