// What kind of lesson a unit is, decided from its content and link alone (the back-end sends no
// kind), and where a kind's media address sits inside that content. The lesson view-model
// presents a unit by its kind and the lesson screen shows the kind's image on every unit tile.
import { MediaType } from '@/shared/enums';
import { validator } from '@/utils/validator';
import type { Unit } from './curriculum_model';

export interface KindContext {
  enrolled: boolean;
  /** Whether the view-model's current unit (not the one asked about) is free. */
  currentUnitFree: boolean;
  /** The video host's player address without a trailing slash; empty when there is none. */
  videoHostRoot: string;
}

const holds = (field: string | undefined, marker: string) => validator.isContain(field, marker);

/** The marker of a lesson embedding a video of the host; none without a host. */
function videoMarker(videoHostRoot: string): string | undefined {
  return videoHostRoot === '' ? undefined : `src="${videoHostRoot}/video`;
}

/** The media kinds by their content markers, in the order they are tried. */
function mediaMarkers(videoHostRoot: string): Array<[MediaType, string[]]> {
  const video = videoMarker(videoHostRoot);
  return [
    [MediaType.VIDEO, video === undefined ? [] : [video]],
    [MediaType.AUDIO, ['mp3=']],
    [MediaType.PDF, ['file=']],
    [MediaType.ARTICULATE, ['story.html', 'story_html5.html']],
    [MediaType.LINK, ['url=']],
  ];
}

/** The media kinds whose marker the content holds, in the order they are tried. */
export function mediaKindsHeld(content: string | undefined, videoHostRoot: string): MediaType[] {
  return mediaMarkers(videoHostRoot)
    .filter(([, markers]) => markers.some((marker) => holds(content, marker)))
    .map(([kind]) => kind);
}

/** The kind of a unit's lesson, from its content and link alone. */
export function mediaKindOf(unit: Unit, context: KindContext): MediaType {
  if (!context.enrolled && !context.currentUnitFree) return MediaType.DEFAULT;
  const { content, link } = unit;
  if (holds(content, 'application-form')) return MediaType.APPLICATION;
  if (holds(link, 'order-your-certificate')) return MediaType.CERTIFICATE;
  if (holds(content, 'assignment-submission')) return MediaType.FREE_ASSIGNMENT;
  // Before the paid assignment, whose marker this one contains.
  if (holds(content, 'resubmit-your-assignments')) return MediaType.RESUBMIT_ASSIGNMENT;
  if (holds(content, 'submit-your-assignments')) return MediaType.PAID_ASSIGNMENT;
  if (holds(content, 'submit-your-work')) return MediaType.WORK;
  return mediaKindsHeld(content, context.videoHostRoot)[0] ?? MediaType.TEXT;
}

interface CutRule {
  /** The two characters that become blanks before the content is split. */
  separators: readonly [string, string];
  /** Tokens a piece may begin with (exact case); the first piece that begins with one is cut. */
  tokens: readonly string[];
  /** Characters dropped from the front of the piece; the last character is dropped too. */
  head?: number;
  dropQuery?: boolean;
  /** Tokens taken too when the build allows plain http (development builds only). */
  plainHttpTokens?: readonly string[];
}

const SHORTCODE_URL: CutRule = { separators: ['[', ']'], tokens: ['url='], head: 5 };

const CUT_RULES: Partial<Record<MediaType, CutRule>> = {
  [MediaType.LINK]: SHORTCODE_URL,
  [MediaType.AUDIO]: { separators: ['[', ']'], tokens: ['mp3='], head: 5 },
  [MediaType.VIDEO]: { separators: ['<', '>'], tokens: ['src='], head: 5, dropQuery: true },
  [MediaType.PDF]: { separators: ['<', '>'], tokens: ['file='], head: 6 },
  // The package's address is the whole piece, and only a secure one; development builds also
  // take plain http, which the demo back-end serves its packages over.
  [MediaType.ARTICULATE]: {
    separators: ['[', ']'],
    tokens: ['https://'],
    plainHttpTokens: ['http://'],
  },
  [MediaType.FREE_ASSIGNMENT]: SHORTCODE_URL,
  [MediaType.PAID_ASSIGNMENT]: SHORTCODE_URL,
  [MediaType.RESUBMIT_ASSIGNMENT]: SHORTCODE_URL,
  [MediaType.WORK]: SHORTCODE_URL,
  [MediaType.APPLICATION]: SHORTCODE_URL,
};

export interface CutOptions {
  /** Whether addresses may be plain http (development builds); else only https is taken. */
  allowPlainHttp?: boolean;
}

/**
 * What a kind takes out of a unit's content: the address of its media, or, for kinds without
 * media, the content itself. Nothing when the content has no piece to cut (or the cut is empty);
 * it never throws, however short or odd the piece.
 */
export function cutMediaAddress(
  content: string | undefined,
  kind: MediaType,
  { allowPlainHttp = false }: CutOptions = {},
): string | undefined {
  const rule = CUT_RULES[kind];
  if (rule === undefined) return content ?? '';
  if (content === undefined) return undefined;
  const [open, close] = rule.separators;
  const pieces = content.split(open).join(' ').split(close).join(' ').split(/\s+/);
  const tokens = allowPlainHttp ? [...rule.tokens, ...(rule.plainHttpTokens ?? [])] : rule.tokens;
  const piece = pieces.find((p) => tokens.some((token) => p.startsWith(token)));
  if (piece === undefined) return undefined;
  let address = rule.head === undefined ? piece : piece.slice(rule.head, -1);
  if (rule.dropQuery === true && piece.includes('?')) address = address.split('?', 1)[0];
  return address === '' ? undefined : address;
}

/** The kinds whose lesson needs an address from the content (played, opened or launched). */
const MEDIA_KINDS = new Set<MediaType>([
  MediaType.AUDIO,
  MediaType.VIDEO,
  MediaType.PDF,
  MediaType.ARTICULATE,
  MediaType.LINK,
]);

export function needsMediaAddress(kind: MediaType): boolean {
  return MEDIA_KINDS.has(kind);
}

/** The assignment, work and application lessons: an HTML page with a form to submit. */
const FORM_KINDS = new Set<MediaType>([
  MediaType.FREE_ASSIGNMENT,
  MediaType.PAID_ASSIGNMENT,
  MediaType.RESUBMIT_ASSIGNMENT,
  MediaType.WORK,
  MediaType.APPLICATION,
]);

export function isFormKind(kind: MediaType): boolean {
  return FORM_KINDS.has(kind);
}

const KIND_ICONS: Partial<Record<MediaType, string>> = {
  [MediaType.AUDIO]: 'assets/ic_audio.svg',
  [MediaType.VIDEO]: 'assets/ic_video.svg',
  [MediaType.ARTICULATE]: 'assets/ic_articulate.svg',
  [MediaType.PDF]: 'assets/ic_pdf.svg',
  [MediaType.TEXT]: 'assets/ic_file.svg',
};
const OTHER_KIND_ICON = 'assets/ic_attachment.svg';

/** What a unit's tile shows besides its title. */
export interface UnitUiData {
  /** The duration line; nothing for "00:00:00". */
  additional?: string;
  /** The kind's image (an asset name). */
  icon: string;
  /** Tinted as a selected tile. */
  isSelected: boolean;
}

/** The tile data of a unit of the given kind. */
export function unitUiData(unit: Unit, kind: MediaType, isSelected: boolean): UnitUiData {
  const duration = unit.duration;
  return {
    additional: validator.isMatch(duration, '00:00:00') ? undefined : duration,
    icon: KIND_ICONS[kind] ?? OTHER_KIND_ICON,
    isSelected,
  };
}
