// Reading source maps, for the reports that name what weighs or costs most in a built script:
// the budget (bytes by package) and the start-up trace (time by package).

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one mapping segment (VLQ, relative to the segment before). */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Every mapping segment of a map, in order: its generated line (0-based) and column, and the
 * source it came from (null for the bundler's own code).
 */
export function mappedPoints(map) {
  const points = [];
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      points.push({
        line: lineIndex,
        column,
        source: values.length > 1 ? (map.sources[source] ?? null) : null,
      });
    }
  });
  return points;
}

/** A package for code from node_modules, else the path of the project's own file. */
export function sourceName(source) {
  if (source === null) return '(bundler runtime)';
  const nodeModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (nodeModules !== null) return nodeModules[1];
  const own = /(?:^|\/)((?:src|demo-server|harness)\/.*)$/.exec(source);
  return own !== null ? own[1] : source;
}

/**
 * A finder of the source at a generated position (0-based line and column): the last mapping
 * segment at or before it on that line.
 */
export function sourceFinder(map) {
  const byLine = new Map();
  for (const point of mappedPoints(map)) {
    let line = byLine.get(point.line);
    if (line === undefined) byLine.set(point.line, (line = []));
    line.push(point);
  }
  return (line, column) => {
    const points = byLine.get(line);
    if (points === undefined) return null;
    let low = 0;
    let high = points.length - 1;
    let found = null;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (points[middle].column <= column) {
        found = points[middle];
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return found?.source ?? null;
  };
}
