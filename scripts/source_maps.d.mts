// The types of source_maps.mjs, for the scripts written in TypeScript.

export interface SourceMap {
  sources: Array<string | null>;
  mappings: string;
}

export interface MappedPoint {
  line: number;
  column: number;
  source: string | null;
}

export function mappedPoints(map: SourceMap): MappedPoint[];
export function sourceName(source: string | null): string;
export function sourceFinder(map: SourceMap): (line: number, column: number) => string | null;
