// What the UI kit takes from the app it is drawn in: the cart's line count for the app bar's
// badge, the image cache behind network pictures, the device's file and photo pickers and the
// browser outside the app. The app's providers give the real ones (config/providers.tsx); a
// widget drawn outside them gets the quiet kit: an empty cart, no cache, nothing picked or opened.
import { createContext, useContext } from 'react';
import type { PhotoSource, PickedFile } from '@/platform/file_picker/port';

/** The cart as the app bar counts it. */
export interface KitCart {
  subscribe(listener: () => void): () => void;
  /** The number of lines (not quantities). */
  lineCount(): number;
}

export interface CachedPicture {
  bytes: Uint8Array;
  contentType: string;
}

/** Picture bytes by address. */
export interface KitImageCache {
  getImage(url: string): Promise<CachedPicture | undefined>;
  putImage(url: string, bytes: Uint8Array, contentType: string): Promise<void>;
}

/** Picking one photo or document; the empty file when nothing was picked. */
export interface KitFiles {
  pickPhoto(source: PhotoSource): Promise<PickedFile>;
  pickFiles(allowedExtensions?: readonly string[]): Promise<PickedFile>;
}

export interface WidgetKit {
  cart: KitCart;
  images: KitImageCache;
  files: KitFiles;
  /** Opens a web page outside the app; rejects when it cannot. */
  launchURL(url: string): Promise<void>;
}

// The empty file, fetched only when a quiet kit is asked to pick (the port stays out of the
// first screen's script).
const nothingPicked = async (): Promise<PickedFile> =>
  (await import('@/platform/file_picker/port')).PickedFile.empty;

export const quietKit: WidgetKit = {
  cart: { subscribe: () => () => undefined, lineCount: () => 0 },
  images: { getImage: async () => undefined, putImage: async () => undefined },
  files: {
    pickPhoto: nothingPicked,
    pickFiles: nothingPicked,
  },
  launchURL: async () => {
    throw new Error('No browser outside the app here');
  },
};

export const WidgetKitContext = createContext<WidgetKit>(quietKit);

export function useWidgetKit(): WidgetKit {
  return useContext(WidgetKitContext);
}
