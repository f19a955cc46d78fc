// The generic list: a fixed number of placeholder items while its data loads, the items once
// they are there, and nothing at all (no space) when there is nothing to show.
import Box from '@mui/material/Box';
import { Fragment, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { validator } from '../utils/validator';
import type { ScrollController } from '../viewmodels/controllers/scroll_controller';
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
  // The new list reaches the screen one frame after it is handed over; until then the piece
  // shows what it showed before (nothing, the first time).
  const [shown, setShown] = useState<Shown<T>>([]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(next));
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
