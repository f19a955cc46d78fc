// Draws the demo back-end's catalogue pictures (course covers, category tiles, blog pictures,
// comment avatars) as SVG files under demo-server/public/images/. Every picture is our own,
// generated here from the fixtures: abstract shapes on gradients, varied by a seed per slug.
// Run after make_catalogue_fixtures.ts: npx tsx demo-server/tools/draw_catalogue_images.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../settings';

const IMAGES = join(ROOT, 'public', 'images');
const FIXTURES = join(ROOT, 'fixtures', 'catalogue');

/** Small deterministic generator (mulberry32) seeded from a text. */
function random(seedText: string): () => number {
  // Hashes the text into a 32-bit integer; "| 0" wraps each step, so long texts cannot lose
  // precision. For "ab" the seed is 97 * 31 + 98 = 3105.
  let seed = 0;
  for (const ch of seedText) seed = (Math.imul(seed, 31) + ch.charCodeAt(0)) | 0;
  // The returned function keeps the seed and advances it on each call, so a picture depends on the
  // order and number of its draws. Adding, removing or moving one rand() call changes what is
  // drawn after it.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a value from 0 up to but not including 1,
    // so Math.floor(rand() * length) is a valid index for any list that is not empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Keyed by category term id. The first two colours of a triple are the gradient's ends, the third
 * is the accent of the motif. Entry 63 also serves categories that have no palette here, so it
 * must stay.
 */
const PALETTES: Record<number, Array<[string, string, string]>> = {
  12: [
    ['#1f3a93', '#4b77be', '#ffd166'],
    ['#243b55', '#4ca1af', '#f4d35e'],
    ['#283c86', '#45a247', '#ffe9a8'],
  ],
  31: [
    ['#3a1c71', '#d76d77', '#ffaf7b'],
    ['#5b247a', '#1bcedf', '#f9f871'],
    ['#141e30', '#35577d', '#00d2ff'],
  ],
  47: [
    ['#0f9b8e', '#a8e063', '#ffffff'],
    ['#11998e', '#38ef7d', '#eafff3'],
    ['#1d976c', '#93f9b9', '#fff6e0'],
  ],
  55654: [
    ['#4a00e0', '#8e2de2', '#ffd200'],
    ['#42275a', '#734b6d', '#f7c873'],
    ['#2b1055', '#7597de', '#ffd700'],
  ],
  63: [['#e65c00', '#f9d423', '#ffffff']],
};

/**
 * Picked by the post's position in the list, not by its seed. The third colour fills the waves and
 * the sun, and the first one draws the spine of the book.
 */
const BLOG_PALETTES: Array<[string, string, string]> = [
  ['#ff7e5f', '#feb47b', '#fff3e6'],
  ['#ed4266', '#ff9a8b', '#fff0f3'],
  ['#36d1dc', '#5b86e5', '#eef7ff'],
  ['#c471f5', '#fa71cd', '#fff0fb'],
  ['#f7971e', '#ffd200', '#fffbe6'],
  ['#00b09b', '#96c93d', '#f2fff0'],
];

/**
 * One decimal is plenty for pixel coordinates, but opacities and gradient ends passed through here
 * also move in steps of 0.1: 0.12 is written as 0.1 and 0.26 as 0.3.
 */
const f = (n: number) => n.toFixed(1);

/**
 * The ends lie opposite each other around the centre (0.5, 0.5), in fractions of the painted box.
 * An angle of 0 runs from left to right and 90 from top to bottom.
 */
function gradient(id: string, [a, b]: [string, string, string], angle: number): string {
  const rad = (angle * Math.PI) / 180;
  const x = Math.cos(rad) / 2;
  const y = Math.sin(rad) / 2;
  return `<linearGradient id="${id}" x1="${f(0.5 - x)}" y1="${f(0.5 - y)}" x2="${f(0.5 + x)}" y2="${f(0.5 + y)}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

/**
 * Takes four draws per circle, in the order radius, x, y, opacity. For a height of 360 the radius
 * lies between about 65 and 191, so circles may reach past the edge, where the picture cuts them
 * off.
 */
function softCircles(
  rand: () => number,
  w: number,
  h: number,
  colour: string,
  count: number,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = (0.18 + rand() * 0.35) * h;
    out += `<circle cx="${f(rand() * w)}" cy="${f(rand() * h)}" r="${f(r)}" fill="${colour}" opacity="${f(0.06 + rand() * 0.14)}"/>`;
  }
  return out;
}

function stripes(w: number, h: number, colour: string): string {
  let out = `<g stroke="${colour}" stroke-width="1.5" opacity="0.08">`;
  // Each line climbs h while moving h to the right, a 45 degree slope. Starting at -h is what
  // covers the upper left corner; starting at 0 would leave a bare triangle there.
  for (let x = -h; x < w; x += 22) out += `<line x1="${x}" y1="${h}" x2="${x + h}" y2="0"/>`;
  return out + '</g>';
}

function donut(cx: number, cy: number, s: number, rand: () => number, accent: string): string {
  const r = s * 0.36;
  const c = 2 * Math.PI * r;
  let start = 0;
  let out = '';
  // The shares add up to at most 0.52 + 0.30 + 0.15 = 0.97, so the three arcs never overlap and
  // part of the ring stays open.
  const shares = [0.42 + rand() * 0.1, 0.22 + rand() * 0.08, 0.15];
  const colours = ['#ffffff', accent, '#ffffff'];
  shares.forEach((share, i) => {
    // Each arc is a full circle with one visible dash: the gap is a whole circumference long, so
    // the dash does not repeat. The negative offset pushes it past the earlier shares, the 6 units
    // taken off separate neighbours, and the rotation starts the ring at twelve o'clock.
    out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="none" stroke="${colours[i]}" stroke-width="${f(s * 0.16)}" stroke-dasharray="${f(share * c - 6)} ${f(c)}" stroke-dashoffset="${f(-start * c)}" opacity="${i === 2 ? 0.45 : 0.9}" transform="rotate(-90 ${f(cx)} ${f(cy)})"/>`;
    start += share;
  });
  return out;
}

function network(cx: number, cy: number, s: number, rand: () => number, accent: string): string {
  const nodes = Array.from({ length: 9 }, () => [
    cx + (rand() - 0.5) * s * 1.3,
    cy + (rand() - 0.5) * s * 0.95,
  ]);
  let out = '<g stroke="#ffffff" stroke-width="2.5" opacity="0.6">';
  // Linking every node to its successor closes a loop through all nine, so none is left
  // unconnected; the other link adds chords such as 0 to 3. The lines come before the circles,
  // which then cover the line ends.
  nodes.forEach(([x, y], i) => {
    const [x2, y2] = nodes[(i * 4 + 3) % nodes.length];
    const [x3, y3] = nodes[(i + 1) % nodes.length];
    out += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x2)}" y2="${f(y2)}"/><line x1="${f(x)}" y1="${f(y)}" x2="${f(x3)}" y2="${f(y3)}"/>`;
  });
  out += '</g>';
  nodes.forEach(([x, y], i) => {
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${i % 3 === 0 ? 13 : 8}" fill="${i % 3 === 0 ? accent : '#ffffff'}"/>`;
  });
  return out;
}

function target(cx: number, cy: number, s: number, accent: string): string {
  let out = '';
  for (let i = 0; i < 4; i++)
    out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(s * (0.46 - i * 0.11))}" fill="${i % 2 === 0 ? '#ffffff' : 'none'}" opacity="${i % 2 === 0 ? 0.22 + i * 0.1 : 1}"/>`;
  return `${out}<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(s * 0.07)}" fill="${accent}"/><line x1="${f(cx + s * 0.55)}" y1="${f(cy - s * 0.5)}" x2="${f(cx + 4)}" y2="${f(cy - 4)}" stroke="${accent}" stroke-width="6" stroke-linecap="round"/><path d="M${f(cx + s * 0.55)},${f(cy - s * 0.5)} l14,-4 l-4,14 z" fill="${accent}"/>`;
}

function heart(cx: number, cy: number, s: number, accent: string): string {
  const k = s * 0.5;
  // The outline starts at the lower tip, k * 0.8 below the centre, rises over the left lobe to the
  // notch and returns as its mirror image. The pulse line is drawn second so that it lies on top.
  return `<path d="M${f(cx)},${f(cy + k * 0.8)} C${f(cx - k * 1.4)},${f(cy - k * 0.1)} ${f(cx - k * 0.7)},${f(cy - k * 1.1)} ${f(cx)},${f(cy - k * 0.45)} C${f(cx + k * 0.7)},${f(cy - k * 1.1)} ${f(cx + k * 1.4)},${f(cy - k * 0.1)} ${f(cx)},${f(cy + k * 0.8)} z" fill="#ffffff" opacity="0.85"/><polyline points="${f(cx - k * 0.9)},${f(cy)} ${f(cx - k * 0.35)},${f(cy)} ${f(cx - k * 0.15)},${f(cy - k * 0.35)} ${f(cx + k * 0.1)},${f(cy + k * 0.3)} ${f(cx + k * 0.3)},${f(cy)} ${f(cx + k * 0.9)},${f(cy)}" fill="none" stroke="${accent}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>`;
}

function leaf(cx: number, cy: number, s: number, accent: string): string {
  const k = s * 0.5;
  return `<path d="M${f(cx - k)},${f(cy + k)} C${f(cx - k)},${f(cy - k * 0.6)} ${f(cx + k * 0.2)},${f(cy - k)} ${f(cx + k)},${f(cy - k)} C${f(cx + k)},${f(cy + k * 0.2)} ${f(cx + k * 0.2)},${f(cy + k)} ${f(cx - k)},${f(cy + k)} z" fill="#ffffff" opacity="0.8"/><path d="M${f(cx - k)},${f(cy + k)} Q${f(cx)},${f(cy)} ${f(cx + k * 0.8)},${f(cy - k * 0.8)}" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>`;
}

function shield(cx: number, cy: number, s: number, accent: string): string {
  const k = s * 0.5;
  // The right side is drawn downwards and the left side upwards with mirrored offsets, so a change
  // to one half needs the same change in the other.
  return `<path d="M${f(cx)},${f(cy - k)} L${f(cx + k * 0.85)},${f(cy - k * 0.65)} V${f(cy)} C${f(cx + k * 0.85)},${f(cy + k * 0.6)} ${f(cx)},${f(cy + k)} ${f(cx)},${f(cy + k)} C${f(cx)},${f(cy + k)} ${f(cx - k * 0.85)},${f(cy + k * 0.6)} ${f(cx - k * 0.85)},${f(cy)} V${f(cy - k * 0.65)} z" fill="#ffffff" opacity="0.85"/><polyline points="${f(cx - k * 0.4)},${f(cy)} ${f(cx - k * 0.08)},${f(cy + k * 0.32)} ${f(cx + k * 0.45)},${f(cy - k * 0.3)}" fill="none" stroke="${accent}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function blocks(cx: number, cy: number, s: number, rand: () => number, accent: string): string {
  let out = '';
  const size = s * 0.26;
  // Pairs of column and row, with row 0 at the top: three blocks below, two in the middle, one
  // above. The accent goes to index 5, so the top block must stay last.
  const layout = [
    [0, 2],
    [1, 2],
    [2, 2],
    [0, 1],
    [1, 1],
    [1, 0],
  ];
  layout.forEach(([col, row], i) => {
    const x = cx - size * 1.5 + col * (size + 6);
    const y = cy - size * 1.5 + row * (size + 6);
    out += `<rect x="${f(x)}" y="${f(y)}" width="${f(size)}" height="${f(size)}" rx="10" fill="${i === 5 ? accent : '#ffffff'}" opacity="${f(i === 5 ? 0.95 : 0.45 + rand() * 0.4)}"/>`;
  });
  return out;
}

/** The motif that says which kind of course this is, without words. */
function motif(category: number, rand: () => number, w: number, h: number, accent: string): string {
  // In about 30 % of cases the motif sits left, at 0.30 to 0.40 of the width, otherwise right, at
  // 0.64 to 0.74. Both branches take one more draw, so the later draws do not shift with the side.
  const cx = w * (rand() < 0.3 ? 0.3 + rand() * 0.1 : 0.64 + rand() * 0.1);
  const cy = h * 0.52;
  const s = h * 0.62;
  // Variant 0, and any pair of variant and category not handled by the two blocks below, falls
  // through to the switch. Category 55654 therefore gets its seal for variants 0 and 2, and
  // unlisted categories get the speech bubbles each time.
  const variant = Math.floor(rand() * 3);
  if (variant === 1) {
    if (category === 12) return target(cx, cy, s, accent);
    if (category === 31) return donut(cx, cy, s, rand, accent);
    if (category === 47) return heart(cx, cy, s, accent);
    if (category === 55654) return shield(cx, cy, s, accent);
  }
  if (variant === 2) {
    if (category === 12) return blocks(cx, cy, s, rand, accent);
    if (category === 31) return network(cx, cy, s, rand, accent);
    if (category === 47) return leaf(cx, cy, s, accent);
  }
  switch (category) {
    case 12: {
      // rising bars with a trend arrow
      let bars = '';
      const n = 5;
      // Bars are spaced 1.6 widths apart, which is s / 5, so the five of them span the motif's
      // width s.
      const bw = s / (n * 1.6);
      for (let i = 0; i < n; i++) {
        // Each step adds 0.12 * s while the random part stays below 0.1 * s, so a bar is always
        // taller than the one before it.
        const bh = s * (0.25 + (i / n) * 0.6 + rand() * 0.1);
        const x = cx - s / 2 + i * bw * 1.6;
        bars += `<rect x="${f(x)}" y="${f(cy + s / 2 - bh)}" width="${f(bw)}" height="${f(bh)}" rx="${f(bw / 4)}" fill="#ffffff" opacity="${f(0.55 + i * 0.08)}"/>`;
      }
      const x0 = cx - s / 2;
      const y0 = cy + s * 0.2;
      const x1 = cx + s / 2;
      const y1 = cy - s * 0.45;
      return `${bars}<polyline points="${f(x0)},${f(y0)} ${f(cx - s * 0.1)},${f(cy)} ${f(cx + s * 0.1)},${f(cy + s * 0.08)} ${f(x1)},${f(y1)}" fill="none" stroke="${accent}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><circle cx="${f(x1)}" cy="${f(y1)}" r="9" fill="${accent}"/>`;
    }
    case 31: {
      // a scatter of points with a fitted line, on a faint grid
      let out = '<g stroke="#ffffff" stroke-width="1" opacity="0.18">';
      for (let i = 0; i <= 6; i++) {
        const x = cx - s / 2 + (i * s) / 6;
        const y = cy - s / 2 + (i * s) / 6;
        out += `<line x1="${f(x)}" y1="${f(cy - s / 2)}" x2="${f(x)}" y2="${f(cy + s / 2)}"/><line x1="${f(cx - s / 2)}" y1="${f(y)}" x2="${f(cx + s / 2)}" y2="${f(y)}"/>`;
      }
      out += '</g>';
      for (let i = 0; i < 26; i++) {
        const t = rand();
        const x = cx - s / 2 + t * s;
        // Without the random term this is cy + 0.4 * s - 0.8 * t * s, which is exactly the fitted
        // line drawn below. The points scatter around it by up to 0.175 * s either way.
        const y = cy + s / 2 - t * s * 0.8 - (rand() - 0.5) * s * 0.35 - s * 0.1;
        out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(4 + rand() * 5)}" fill="#ffffff" opacity="${f(0.45 + rand() * 0.45)}"/>`;
      }
      return `${out}<line x1="${f(cx - s / 2)}" y1="${f(cy + s * 0.4)}" x2="${f(cx + s / 2)}" y2="${f(cy - s * 0.4)}" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`;
    }
    case 47: {
      // a rounded cross inside a pulse line
      const a = s * 0.18;
      // Here a is half the width of an arm and b half the length of the cross. The path below
      // walks the outline clockwise from the top left corner in relative steps, and its thick
      // round stroke in the same white softens the corners.
      const b = s * 0.5;
      const cross = `<path d="M${f(cx - a)},${f(cy - b)} h${f(2 * a)} v${f(b - a)} h${f(b - a)} v${f(2 * a)} h${f(a - b)} v${f(b - a)} h${f(-2 * a)} v${f(a - b)} h${f(a - b)} v${f(-2 * a)} h${f(b - a)} z" fill="#ffffff" opacity="0.85" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>`;
      const py = cy + s * 0.72;
      const pulse = `<polyline points="0,${f(py)} ${f(cx - s)},${f(py)} ${f(cx - s * 0.8)},${f(py - 28)} ${f(cx - s * 0.65)},${f(py + 22)} ${f(cx - s * 0.5)},${f(py)} ${f(w)},${f(py)}" fill="none" stroke="${accent}" stroke-width="5" stroke-linejoin="round" opacity="0.9"/>`;
      return cross + pulse;
    }
    case 55654: {
      // a seal: concentric rings and a ribbon
      let rings = '';
      for (let i = 0; i < 3; i++)
        rings += `<circle cx="${f(cx)}" cy="${f(cy - s * 0.05)}" r="${f(s * (0.42 - i * 0.1))}" fill="none" stroke="${i === 1 ? accent : '#ffffff'}" stroke-width="${i === 1 ? 8 : 4}" opacity="0.85"/>`;
      let star = '';
      // Ten points 36 degrees apart, starting at the top and alternating between the outer and
      // inner radius, make a five-pointed star.
      for (let i = 0; i < 10; i++) {
        const r = i % 2 === 0 ? s * 0.15 : s * 0.065;
        const ang = -Math.PI / 2 + (i * Math.PI) / 5;
        star += `${i === 0 ? 'M' : 'L'}${f(cx + r * Math.cos(ang))},${f(cy - s * 0.05 + r * Math.sin(ang))} `;
      }
      const ribbon = `<path d="M${f(cx - s * 0.2)},${f(cy + s * 0.3)} l${f(-s * 0.08)},${f(s * 0.28)} l${f(s * 0.12)},${f(-s * 0.06)} l${f(s * 0.06)},${f(s * 0.1)} l${f(s * 0.06)},${f(-s * 0.3)} z M${f(cx + s * 0.2)},${f(cy + s * 0.3)} l${f(s * 0.08)},${f(s * 0.28)} l${f(-s * 0.12)},${f(-s * 0.06)} l${f(-s * 0.06)},${f(s * 0.1)} l${f(-s * 0.06)},${f(-s * 0.3)} z" fill="${accent}" opacity="0.9"/>`;
      // The ribbon comes first so that the rings and the star are painted over its upper ends.
      return `${ribbon}${rings}<path d="${star}z" fill="${accent}"/>`;
    }
    default: {
      // speech bubbles
      return `<rect x="${f(cx - s * 0.5)}" y="${f(cy - s * 0.4)}" width="${f(s * 0.7)}" height="${f(s * 0.45)}" rx="24" fill="#ffffff" opacity="0.8"/><rect x="${f(cx - s * 0.1)}" y="${f(cy + s * 0.05)}" width="${f(s * 0.6)}" height="${f(s * 0.4)}" rx="24" fill="${accent}" opacity="0.85"/>`;
    }
  }
}

/**
 * The body is inserted as it is, without escaping. Callers pass markup built from numbers and
 * fixed colours; slugs only seed the generator and never reach the text.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

function cover(slug: string, category: number, w: number, h: number): string {
  // One generator serves the whole cover, drawn from in this order: palette, angle, circles,
  // motif.
  const rand = random(slug);
  const choices = PALETTES[category] ?? PALETTES[63];
  const palette = choices[Math.floor(rand() * choices.length)];
  const angle = 20 + rand() * 60;
  const defs = `<defs>${gradient('bg', palette, angle)}<radialGradient id="glow" cx="0.2" cy="0.15" r="0.9"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>`;
  // Later elements paint over earlier ones: the glow lightens the background, stripes and circles,
  // while the motif stays above it at full strength.
  return svg(
    w,
    h,
    `${defs}<rect width="${w}" height="${h}" fill="url(#bg)"/>${stripes(w, h, '#ffffff')}${softCircles(rand, w, h, '#ffffff', 4)}<rect width="${w}" height="${h}" fill="url(#glow)"/>${motif(category, rand, w, h, palette[2])}`,
  );
}

function blogPicture(slug: string, index: number): string {
  const w = 640;
  const h = 360;
  // The prefix gives a post a different sequence from a course cover with the same slug.
  const rand = random(`blog-${slug}`);
  const palette = BLOG_PALETTES[index % BLOG_PALETTES.length];
  let waves = '';
  for (let i = 0; i < 4; i++) {
    // The four baselines are at 162, 212.4, 262.8 and 313.2 of 360, so each wave starts lower and
    // overlaps the ones before it.
    const y = h * (0.45 + i * 0.14);
    const amp = 18 + rand() * 26;
    const phase = rand() * w;
    let d = `M0,${f(y)}`;
    // The step of 40 divides the width of 640 evenly, so the last point lands on the right edge
    // before the shape is closed along the bottom. Another width or step could leave a slanted
    // end.
    for (let x = 0; x <= w; x += 40) d += ` L${x},${f(y + Math.sin((x + phase) / 70) * amp)}`;
    d += ` L${w},${h} L0,${h} Z`;
    waves += `<path d="${d}" fill="${palette[2]}" opacity="${f(0.12 + i * 0.07)}"/>`;
  }
  // The sun's left edge is at 416 - 57.6 = 358.4 or further right, while the book ends at 102.4 +
  // 240 = 342.4, so the two never touch.
  const sun = `<circle cx="${f(w * (0.65 + rand() * 0.2))}" cy="${f(h * (0.25 + rand() * 0.1))}" r="${f(h * 0.16)}" fill="${palette[2]}" opacity="0.85"/>`;
  // a little open book / page stack, the blog's own mark
  const bx = w * 0.16;
  const by = h * 0.22;
  const book = `<g opacity="0.9"><path d="M${f(bx)},${f(by)} q60,-18 120,0 v90 q-60,-18 -120,0 z" fill="#ffffff"/><path d="M${f(bx + 120)},${f(by)} q60,-18 120,0 v90 q-60,-18 -120,0 z" fill="#ffffff" opacity="0.85"/><line x1="${f(bx + 120)}" y1="${f(by)}" x2="${f(bx + 120)}" y2="${f(by + 90)}" stroke="${palette[0]}" stroke-width="3"/></g>`;
  return svg(
    w,
    h,
    `<defs>${gradient('bg', palette, 35 + rand() * 30)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>${softCircles(rand, w, h, '#ffffff', 3)}${sun}${book}${waves}`,
  );
}

function avatar(seed: string, background: string, skin: string): string {
  const rand = random(seed);
  const hair = ['#3b2a20', '#1c1c1c', '#8d5524', '#c68642'][Math.floor(rand() * 4)];
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="48" fill="${background}"/><circle cx="48" cy="40" r="18" fill="${skin}"/><path d="M30,36 q18,-26 36,0 q-4,-16 -18,-16 q-14,0 -18,16z" fill="${hair}"/><path d="M18,88 q30,-40 60,0 z" fill="#ffffff" opacity="0.9"/>`,
  );
}

interface FixtureCourse {
  slug: string;
  category: Array<{ term_id: number }>;
}
interface FixtureCategory {
  term_id: number;
  slug: string;
}
interface FixturePost {
  post_name: string;
}

/**
 * The casts check nothing at run time. A missing or malformed fixture stops the script here or in
 * the loops below, and pictures already written stay on disk.
 */
const courses = JSON.parse(readFileSync(join(FIXTURES, 'courses.json'), 'utf8')) as FixtureCourse[];
const categories = JSON.parse(
  readFileSync(join(FIXTURES, 'categories.json'), 'utf8'),
) as FixtureCategory[];
const posts = JSON.parse(readFileSync(join(FIXTURES, 'blogs.json'), 'utf8')) as FixturePost[];

// writeFileSync does not create folders, so they must exist first; the recursive option also makes
// a repeated run pass when they are already there.
for (const dir of ['courses', 'categories', 'blog', 'avatars'])
  mkdirSync(join(IMAGES, dir), { recursive: true });

for (const course of courses) {
  // A regulated course is drawn by its subject, with the seal kept for purely regulated ones.
  const ids = course.category.map((c) => c.term_id);
  // The first id other than 55654 is the subject: [55654, 12] gives 12. A list with only 55654, or
  // an empty one, gives 55654.
  const subject = ids.find((id) => id !== 55654) ?? 55654;
  writeFileSync(
    join(IMAGES, 'courses', `${course.slug}.svg`),
    cover(course.slug, ids[0] === 55654 ? 55654 : subject, 640, 360),
  );
}
for (const category of categories)
  writeFileSync(
    join(IMAGES, 'categories', `${category.slug}.svg`),
    cover(`cat-${category.slug}`, category.term_id, 320, 320),
  );
posts.forEach((post, i) =>
  writeFileSync(join(IMAGES, 'blog', `${post.post_name}.svg`), blogPicture(post.post_name, i)),
);
/**
 * Name, background and skin colour. The name is both file name and seed, so renaming an entry can
 * change its hair colour.
 */
const people: Array<[string, string, string]> = [
  ['avatar-1', '#ed4266', '#f1c27d'],
  ['avatar-2', '#5b86e5', '#8d5524'],
  ['avatar-3', '#11998e', '#e0ac69'],
  ['avatar-editorial', '#292628', '#ffdbac'],
];
for (const [name, bg, skin] of people)
  writeFileSync(join(IMAGES, 'avatars', `${name}.svg`), avatar(name, bg, skin));

// One-page PDFs that stand in for a learner's digital certificate and transcript.
function pdf(lines: string[]): Buffer {
  // Brackets and backslashes are dropped because they delimit or escape PDF strings. Baselines
  // count from the bottom of the page, 700 for the first line and 40 less for each next one; long
  // lines are not wrapped.
  const text = lines
    .map(
      (line, i) =>
        `BT /F1 ${i === 0 ? 26 : 14} Tf 72 ${700 - i * 40} Td (${line.replace(/[()\\]/g, '')}) Tj ET`,
    )
    .join('\n');
  // An object's number is its position plus one, and references such as "4 0 R" are written out by
  // hand, so reordering this list breaks them. Length must be the exact byte count of the stream's
  // text.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first
    // offset is 9, the length of the header line.
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  // The table has one entry more than there are objects, for the reserved number 0. Entries must
  // be exactly 20 bytes long, which is why a space stands before each line break.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, while the offsets were counted as UTF-8. The two agree
  // only for ASCII, so the lines passed in must stay ASCII.
  return Buffer.from(body, 'latin1');
}
const DOCUMENTS = join(ROOT, 'public', 'documents');
mkdirSync(DOCUMENTS, { recursive: true });
writeFileSync(
  join(DOCUMENTS, 'sample-certificate.pdf'),
  pdf([
    'Certificate of Completion',
    'Lumora demo learner',
    'has completed the course with distinction.',
  ]),
);
writeFileSync(
  join(DOCUMENTS, 'sample-transcript.pdf'),
  pdf(['Academic Transcript', 'Lumora demo learner', 'Modules 1-5: passed. Final exam: 86%.']),
);

console.log(
  `drew ${courses.length} covers, ${categories.length} tiles, ${posts.length} blog pictures`,
);
