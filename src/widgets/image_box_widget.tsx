import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { PickedFile } from '@/platform/file_picker/port';
import { PLACEHOLDER_IMAGE, assetUrlOrPlaceholder } from '@/shared/assets';
import { firstFrameShown, takeOverFirstFrame } from './first_frame';
import { validator } from '@/utils/validator';
import { useWidgetKit } from './kit_context';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
export type ImageSource = string | PickedFile | null | undefined;
type Length = number | string;

export interface ImageBoxProps {
  src: ImageSource;
  background?: string;
  /** Tints the picture's shape in this colour. */
  color?: string;
  fit?: ImageFit;
  height?: Length;
  width?: Length;
  /** Both height and width. */
  size?: Length;
  margin?: Length;
  padding?: Length;
  placeholder?: string;
  radius?: number;
  alt?: string;
  /** The screen's most important picture: fetched before the others. */
  priority?: boolean;
  /**
   * The picture the page's first frame shows in this place (the home's slider): while that frame
   * is shown its picture is taken over, node and all, instead of drawing one of its own.
   */
  takesOverFirstFrame?: boolean;
}

/** Where a picture comes from, decided the same way for every image of the app. */
export type ImageKind =
  | { kind: 'placeholder' }
  | { kind: 'file'; file: PickedFile }
  | { kind: 'network'; url: string }
  | { kind: 'svg'; name: string }
  | { kind: 'asset'; name: string };

function isLoadableAddress(text: string): boolean {
  if (text.startsWith('/')) return true;
  return /^https?:\/\//i.test(text);
}

export function imageKind(src: ImageSource): ImageKind {
  if (src instanceof PickedFile) {
    return src.exists ? { kind: 'file', file: src } : { kind: 'placeholder' };
  }
  if (src === undefined || src === null || validator.isEmpty(src)) return { kind: 'placeholder' };
  if (validator.isValidUrl(src)) {
    // Content addresses are loaded only over http(s) (or from our own host).
    return isLoadableAddress(src) ? { kind: 'network', url: src } : { kind: 'placeholder' };
  }
  if (src.toLowerCase().endsWith('.svg')) return { kind: 'svg', name: src };
  return { kind: 'asset', name: src };
}

/** How long a picture waits for the image cache before it is shown straight from its address. */
export const IMAGE_CACHE_WAIT_MS = 1500;

const noAnswer = Symbol('no answer');

function withinCacheWait<T>(work: Promise<T>): Promise<T | typeof noAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof noAnswer>((done) => {
    timer = setTimeout(() => done(noAnswer), IMAGE_CACHE_WAIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

// Pictures from the network are kept in the app's image cache. The cache never holds a picture
// back: one it cannot answer for in time (or at all), or that cannot be fetched for it (e.g.
// another host without CORS), is shown straight from its address.
function useCachedImage(url: string | undefined): string | undefined {
  const { images } = useWidgetKit();
  const [shown, setShown] = useState<{ url: string; display: string } | undefined>();
  useEffect(() => {
    if (url === undefined) return undefined;
    // Each run of the effect owns its flag and its object address; StrictMode runs it twice.
    let cancelled = false;
    let objectUrl: string | undefined;
    const show = (display: string) => {
      if (!cancelled) setShown({ url, display });
    };
    const showBytes = (bytes: Uint8Array, type: string) => {
      // A run that was cleaned up makes no address: nothing would revoke it.
      if (cancelled) return;
      objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      show(objectUrl);
    };
    void (async () => {
      try {
        const cached = await withinCacheWait(images.getImage(url));
        if (cached === noAnswer) return show(url);
        if (cached !== undefined) return showBytes(cached.bytes, cached.contentType);
        const reply = await fetch(url);
        if (!reply.ok) return show(url);
        const type = reply.headers.get('content-type') ?? 'application/octet-stream';
        const bytes = new Uint8Array(await reply.arrayBuffer());
        void images.putImage(url, bytes, type).catch(() => undefined);
        showBytes(bytes, type);
      } catch {
        show(url);
      }
    })();
    return () => {
      cancelled = true;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url, images]);
  return shown !== undefined && shown.url === url ? shown.display : undefined;
}

// One address per picked file for the page's life: picked files are few, and revoking an address
// that a re-mounted box still shows would blank it.
const fileUrls = new WeakMap<PickedFile, string>();

export function objectUrlOf(file: PickedFile): string | undefined {
  if (file.blob === undefined) return undefined;
  let url = fileUrls.get(file);
  if (url === undefined) {
    url = URL.createObjectURL(file.blob);
    fileUrls.set(file, url);
  }
  return url;
}

function Picture({
  url,
  fit,
  color,
  alt,
  style,
  priority,
  onLoad,
  onError,
}: {
  url: string;
  fit: ImageFit;
  color?: string;
  alt: string;
  style?: CSSProperties;
  priority?: boolean;
  onLoad?: () => void;
  onError?: () => void;
}) {
  const fill: CSSProperties = { width: '100%', height: '100%', display: 'block', ...style };
  if (color !== undefined) {
    // A tint paints the picture's shape in one colour, as icons are drawn.
    const position = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
    return (
      <>
        <span
          role="img"
          aria-label={alt}
          style={{
            ...fill,
            backgroundColor: color,
            WebkitMaskImage: `url("${url}")`,
            maskImage: `url("${url}")`,
            WebkitMaskSize: position,
            maskSize: position,
            WebkitMaskRepeat: 'no-repeat',
            maskRepeat: 'no-repeat',
            WebkitMaskPosition: 'center',
            maskPosition: 'center',
          }}
        />
        {onLoad !== undefined || onError !== undefined ? (
          <img src={url} alt="" hidden onLoad={onLoad} onError={onError} />
        ) : null}
      </>
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      style={{ ...fill, objectFit: fit }}
      fetchPriority={priority ? 'high' : undefined}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

function NetworkPicture({
  url,
  fit,
  color,
  alt,
  placeholderUrl,
}: {
  url: string;
  fit: ImageFit;
  color?: string;
  alt: string;
  placeholderUrl: string;
}) {
  const display = useCachedImage(url);
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  const showPlaceholder = !current.loaded || current.failed;
  return (
    <>
      <Picture
        url={placeholderUrl}
        fit={fit}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          opacity: showPlaceholder ? 1 : 0,
          transition: 'opacity 1000ms',
        }}
      />
      {display !== undefined && !current.failed ? (
        <Picture
          url={display}
          fit={fit}
          color={color}
          alt={alt}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: current.loaded ? 1 : 0,
            transition: 'opacity 500ms',
          }}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      ) : null}
    </>
  );
}

/** The app's image box: size, margin, padding, background and rounded, clipping corners. */
export function ImageBox({
  src,
  background,
  color,
  fit = 'cover',
  height,
  width,
  size,
  margin = 0,
  padding = 0,
  placeholder = PLACEHOLDER_IMAGE,
  radius = 0,
  alt = '',
  priority = false,
  takesOverFirstFrame = false,
}: ImageBoxProps) {
  const kind = imageKind(src);
  const placeholderUrl = assetUrlOrPlaceholder(placeholder);
  const ownUrl =
    kind.kind === 'svg' || kind.kind === 'asset' ? assetUrlOrPlaceholder(kind.name) : undefined;
  // Decided once, when the box is first drawn: the first frame's picture is taken over, or not.
  const [takingOver, setTakingOver] = useState(
    () => takesOverFirstFrame && ownUrl !== undefined && firstFrameShown(),
  );
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!takingOver || ownUrl === undefined) return undefined;
    // Two frames on, the screen around the picture has settled under the first frame (its
    // measured pieces placed); the picture moves and the first frame goes right before a paint.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (slot.current === null || !takeOverFirstFrame(slot.current, ownUrl)) {
          setTakingOver(false);
        }
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [takingOver, ownUrl]);

  let content;
  switch (kind.kind) {
    case 'file': {
      // A picked photo always fills its box.
      const fileUrl = objectUrlOf(kind.file);
      content =
        fileUrl === undefined ? null : (
          <Picture url={fileUrl} fit="cover" alt={alt || kind.file.filename} />
        );
      break;
    }
    case 'network':
      content = (
        <NetworkPicture
          url={kind.url}
          fit={fit}
          color={color}
          alt={alt}
          placeholderUrl={placeholderUrl}
        />
      );
      break;
    case 'svg':
    case 'asset':
      content = takingOver ? null : (
        <Picture
          url={assetUrlOrPlaceholder(kind.name)}
          fit={fit}
          color={color}
          alt={alt}
          priority={priority}
        />
      );
      break;
    default:
      content = <Picture url={placeholderUrl} fit={fit} alt={alt} />;
  }

  return (
    <Box
      data-image-kind={kind.kind}
      sx={{
        position: 'relative',
        boxSizing: 'content-box',
        height: size ?? height,
        width: size ?? width,
        m: typeof margin === 'number' ? `${margin}px` : margin,
        p: typeof padding === 'number' ? `${padding}px` : padding,
        backgroundColor: background,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <Box ref={slot} sx={{ position: 'relative', width: '100%', height: '100%' }}>
        {content}
      </Box>
    </Box>
  );
}
