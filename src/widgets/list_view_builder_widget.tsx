// The generic list: a fixed number of placeholder items while its data loads, the items once
// they are there, and nothing at all (no space) when there is nothing to show.
import Box from '@mui/material/Box';
import { Fragment, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { validator } from '@/utils/validator';
import type { ScrollController } from '@/viewmodels/controllers/scroll_controller';
import { EdgeInsets } from './edge_insets';
import { useScrollBinding } from './scroll_binding';

/** `never`: the list does not scroll by itself (it sits inside a scrolling page). */
export type ScrollPhysics = 'bouncing' | 'clamping' | 'never';
export type Axis = 'vertical' | 'horizontal';

export interface ListViewBuilderProps<T> {
  controller?: ScrollController;
  /** Item height plus gap, for a controller asked to scroll to an item. */
  itemExtent?: number;
  items?: readonly T[] | null;
  /** Called with undefined for a placeholder. */
  itemBuilder: (item: T | undefined, index: number) => ReactNode;
  itemWidth?: number;
  /** For a horizontal list also the list's maximum height. */
  itemHeight?: number;
  spacing: number;
  /** Placeholders shown while loading. */
  dummyCount: number;
  isLoading: boolean;
  physics?: ScrollPhysics;
  scrollDirection: Axis;
  /** Placed between items; none: a gap of `spacing`. */
  separator?: ReactNode;
  /** None: 20 at both ends of the scroll axis. */
  padding?: EdgeInsets;
  /** Run when a real item (never a placeholder) is tapped. */
  onTap?: (item: T) => void;
  /** Accessible name of the list. */
  ariaLabel?: string;
}

type Shown<T> = ReadonlyArray<T | undefined>;

function shownList<T>(
  isLoading: boolean,
  items: readonly T[] | null | undefined,
  dummyCount: number,
): Shown<T> {
  if (isLoading || items === undefined || items === null || items.length === 0) {
    return Array.from({ length: Math.max(0, dummyCount) }, () => undefined);
  }
  return items;
}

/** The same entries in the same order: nothing would change on the screen. */
function sameList<T>(a: Shown<T>, b: Shown<T>): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

export function ListViewBuilder<T>({
  controller,
  itemExtent,
  items,
  itemBuilder,
  itemWidth,
  itemHeight,
  spacing,
  dummyCount,
  isLoading,
  physics = 'bouncing',
  scrollDirection,
  separator,
  padding,
  onTap,
  ariaLabel,
}: ListViewBuilderProps<T>) {
  const horizontal = scrollDirection === 'horizontal';
  const scrollRef = useScrollBinding(controller, { itemExtent });
  const visible = isLoading || validator.isNotEmpty(items ?? undefined);
  const next = shownList(isLoading, items, dummyCount);
  // A new list reaches the screen one frame after it is handed over; until then the piece shows
  // what it showed before. The first list is there from the first frame, so the page around it
  // does not move when its placeholders (or items) would otherwise arrive a frame late.
  const [shown, setShown] = useState<Shown<T>>(next);
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      setShown((before) => (sameList(before, next) ? before : next)),
    );
    return () => cancelAnimationFrame(frame);
    // A new list is a new array whenever the caller's data changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading, items, dummyCount]);

  const inset =
    padding ??
    (horizontal
      ? EdgeInsets.symmetric({ horizontal: 20 })
      : EdgeInsets.symmetric({ vertical: 20 }));
  const overflow = physics === 'never' ? 'visible' : 'auto';
  const gap = separator ?? (
    <Box
      aria-hidden
      sx={{
        flexShrink: 0,
        width: horizontal ? spacing : undefined,
        height: horizontal ? undefined : spacing,
      }}
    />
  );

  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label={ariaLabel}
      aria-busy={isLoading || undefined}
      sx={{
        display: visible ? 'flex' : 'none',
        flexDirection: horizontal ? 'row' : 'column',
        padding: EdgeInsets.css(inset),
        // The padding comes on top of the items' height, so they are not cut at the bottom.
        maxHeight:
          horizontal && itemHeight !== undefined
            ? itemHeight + inset.top + inset.bottom
            : undefined,
        overflowX: horizontal ? overflow : 'visible',
        overflowY: horizontal ? 'hidden' : overflow,
        overscrollBehavior: physics === 'clamping' ? 'none' : undefined,
        WebkitOverflowScrolling: 'touch',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {shown.map((item, index) => {
        const tappable = onTap !== undefined && shown.length > 0 && item !== undefined;
        return (
          <Fragment key={index}>
            {index > 0 ? gap : null}
            <Box
              role="listitem"
              data-placeholder={item === undefined || undefined}
              onClick={tappable ? () => onTap(item as T) : undefined}
              sx={{
                flexShrink: 0,
                width: itemWidth,
                height: itemHeight,
                cursor: tappable ? 'pointer' : undefined,
              }}
            >
              {itemBuilder(item, index)}
            </Box>
          </Fragment>
        );
      })}
    </Box>
  );
}
