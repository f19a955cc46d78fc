// The pictures that ship with the app, found by the names screens and records use
// ("images/ic_placeholder.png", "assets/slider_1.svg"). Our pictures are drawn as SVG, so a name
// whose file is not there under its own extension is matched by its stem.

const files = import.meta.glob<string>('../assets/**/*.{svg,png,jpg,jpeg,webp,gif}', {
  eager: true,
  // Kept as files, not inlined: inlined SVGs would sit in the first screen's script.
  query: '?no-inline',
  import: 'default',
});

function normalise(name: string): string {
  return name
    .trim()
    .replace(/^\.?\//, '')
    .replace(/^(src\/)?assets\//, '');
}

function stem(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
}

const byPath = new Map<string, string>();
const byStem = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const path = file.replace(/^\.\.\/assets\//, '');
  byPath.set(path, url);
  // An SVG wins over other kinds of the same stem.
  if (!byStem.has(stem(path)) || path.endsWith('.svg')) byStem.set(stem(path), url);
}

export const PLACEHOLDER_IMAGE = 'images/ic_placeholder.png';

/** The address of a built-in picture, or undefined when the app has none of that name. */
export function assetUrl(name: string): string | undefined {
  const path = normalise(name);
  return byPath.get(path) ?? byStem.get(stem(path));
}

/** The address of a built-in picture, the placeholder when there is none of that name. */
export function assetUrlOrPlaceholder(name: string): string {
  return assetUrl(name) ?? assetUrl(PLACEHOLDER_IMAGE) ?? '';
}
