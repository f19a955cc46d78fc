// A per-page store of small bits of screen state (whether a form section is folded), so a
// page that rebuilds a piece from scratch finds it as the user left it.
import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';

export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  read<T>(identifier: string): T | undefined {
    return this._values.get(identifier) as T | undefined;
  }

  write(identifier: string, value: unknown): void {
    this._values.set(identifier, value);
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);

/** Gives the page below it a bucket of its own (or the one passed). */
export function PageStorage({
  bucket,
  children,
}: {
  bucket?: PageStorageBucket;
  children: ReactNode;
}) {
  const [own] = useState(() => new PageStorageBucket());
  return <BucketContext.Provider value={bucket ?? own}>{children}</BucketContext.Provider>;
}

/** The bucket of the nearest page, if any. */
export function usePageStorageBucket(): PageStorageBucket | null {
  return useContext(BucketContext);
}
