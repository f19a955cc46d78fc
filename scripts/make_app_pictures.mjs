// Draws the phone projects' icons and launch screens from the app's own mark, the rising light
// over an open book of src/assets/app_logo.svg (its name below it left out), in the theme's
// colours (src/shared/colors.ts). The PNGs it writes are committed; run it again only when the
// logo or the colours change:
//
//   npm install --no-save sharp@0.35.6 && node scripts/make_app_pictures.mjs
//
// sharp is not a dependency of the app: nothing else needs it, and CI does not redraw the
// pictures. Every file it writes replaces one the Capacitor CLI's templates put there, at the
// same size, so the projects' references to them stay as the templates have them.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

// The theme's colours: the page background (the launch screen's), and white behind the icons.
const SURFACE = '#F4F4F4';
const WHITE = '#FFFFFF';

// The mark's box in app_logo.svg's own coordinates: the sun's rays at the top (with their round
// caps) to the bottom of the book, the book's edges at the sides.
const MARK_BOX = { x: 44, y: 1.5, width: 52, height: 42.5 };

/** The logo's drawing without its title and name, as the inside of an <svg>. */
function markDrawing() {
  const logo = readFileSync('src/assets/app_logo.svg', 'utf8');
  const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return inner
    .replace(/<title>[\s\S]*?<\/title>/g, '')
    .replace(/<text[\s\S]*?<\/text>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '');
}

const MARK = markDrawing();

/**
 * An SVG of the given size with the mark centred at the given width (a fraction of the
 * picture's width), over a background shape: none, a full square, a rounded square or a circle.
 */
function picture({ width, height, markWidth, background, shape = 'square', mark = MARK }) {
  const w = width * markWidth;
  const scale = w / MARK_BOX.width;
  const h = MARK_BOX.height * scale;
  const x = (width - w) / 2 - MARK_BOX.x * scale;
  const y = (height - h) / 2 - MARK_BOX.y * scale;
  let back = '';
  if (background !== undefined) {
    const side = Math.min(width, height);
    if (shape === 'circle') {
      back = `<circle cx="${width / 2}" cy="${height / 2}" r="${side * 0.46}" fill="${background}"/>`;
    } else if (shape === 'rounded') {
      const inset = side * 0.04;
      const s = side - 2 * inset;
      back = `<rect x="${inset}" y="${inset}" width="${s}" height="${s}" rx="${s * 0.2}" fill="${background}"/>`;
    } else {
      back = `<rect width="${width}" height="${height}" fill="${background}"/>`;
    }
  }
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `${back}<g transform="translate(${x} ${y}) scale(${scale})">${mark}</g></svg>`,
  );
}

/**
 * The mark in white, for the notification icon: Android draws only its shape. The book's spine,
 * white in the logo, is drawn black here so that it can be cut out, keeping the pages apart.
 */
function silhouette() {
  const white = MARK.replace(/#[0-9A-Fa-f]{6}/g, '#FFFFFF');
  const spine = /(<path d="M0 4 L0 16"[^>]*?)stroke="#FFFFFF"/;
  if (!spine.test(white))
    throw new Error("The logo's book has no spine where this script expects it");
  return white.replace(spine, '$1stroke="#000000"');
}

async function write(path, svg, { opaque }) {
  mkdirSync(dirname(path), { recursive: true });
  let image = sharp(svg);
  // The App Store takes no icon with an alpha channel, and a launch picture needs none.
  if (opaque) image = image.flatten({ background: WHITE }).removeAlpha();
  await image.png({ compressionLevel: 9 }).toFile(path);
  console.log(path);
}

/** The notification icon: white where the mark is, see-through elsewhere (spine included). */
async function writeSilhouette(path, size) {
  mkdirSync(dirname(path), { recursive: true });
  const shape = await sharp(
    picture({ width: size, height: size, markWidth: 0.86, mark: silhouette() }),
  )
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { data, info } = shape;
  // Keep the alpha of white pixels only: the black spine becomes a gap.
  for (let i = 0; i < data.length; i += 4) {
    const white = Math.min(data[i], data[i + 1], data[i + 2]) / 255;
    data[i + 3] = Math.round(data[i + 3] * white);
    data[i] = data[i + 1] = data[i + 2] = 255;
  }
  await sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png({ compressionLevel: 9 })
    .toFile(path);
  console.log(path);
}

// Android's screen densities and what one dp is in pixels there.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The launch pictures the template has, portrait width × height in pixels per density.
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

for (const [density, dp] of Object.entries(DENSITIES)) {
  const dir = `${ANDROID_RES}/mipmap-${density}`;
  const icon = 48 * dp;
  // Launchers before Android 8 show these whole.
  await write(
    `${dir}/ic_launcher.png`,
    picture({ width: icon, height: icon, markWidth: 0.66, background: WHITE, shape: 'rounded' }),
    { opaque: false },
  );
  await write(
    `${dir}/ic_launcher_round.png`,
    picture({ width: icon, height: icon, markWidth: 0.62, background: WHITE, shape: 'circle' }),
    { opaque: false },
  );
  // The adaptive icon's front layer (108 dp, of which the launcher's mask shows the middle
  // 72 dp at most): the mark stays inside the 66 dp circle every mask keeps.
  const layer = 108 * dp;
  await write(
    `${dir}/ic_launcher_foreground.png`,
    picture({ width: layer, height: layer, markWidth: 0.44 }),
    { opaque: false },
  );
  // The notification icon (24 dp).
  await writeSilhouette(`${ANDROID_RES}/drawable-${density}/ic_launcher.png`, 24 * dp);

  const [shortSide, longSide] = SPLASH[density];
  await write(
    `${ANDROID_RES}/drawable-port-${density}/splash.png`,
    picture({ width: shortSide, height: longSide, markWidth: 0.4, background: SURFACE }),
    { opaque: true },
  );
  await write(
    `${ANDROID_RES}/drawable-land-${density}/splash.png`,
    picture({
      width: longSide,
      height: shortSide,
      markWidth: (0.4 * shortSide) / longSide,
      background: SURFACE,
    }),
    { opaque: true },
  );
}
await write(
  `${ANDROID_RES}/drawable/splash.png`,
  picture({ width: 480, height: 320, markWidth: (0.4 * 320) / 480, background: SURFACE }),
  { opaque: true },
);

// iOS: one 1024-pixel icon (the system rounds its corners), and one square launch picture
// that the launch screen fills the screen with, so only its middle shows on a phone.
await write(
  `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
  picture({ width: 1024, height: 1024, markWidth: 0.62, background: WHITE }),
  { opaque: true },
);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await write(
    `${IOS_ASSETS}/Splash.imageset/${name}`,
    picture({ width: 2732, height: 2732, markWidth: 0.18, background: SURFACE }),
    { opaque: true },
  );
}
