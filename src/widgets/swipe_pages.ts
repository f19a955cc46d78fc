import { useEffect, useRef } from 'react';

/** The row that holds swipeable full-width pages, one snap point each. */
export const swipePagesSx = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/**
 * Keeps a row of full-width pages and a page index in step: the row scrolls to `page` when it
 * changes (sliding when `smooth`), and a swipe reports the page it came to rest on.
 */
export function useSwipePages(
  page: number,
  onSwiped: (page: number) => void,
  { smooth = false }: { smooth?: boolean } = {},
) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const left = page * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    element.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
  }, [page, smooth]);

  useEffect(() => () => clearTimeout(settle.current), []);

  // A swipe counts once the pages have come to rest.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = ref.current;
      if (element === null || element.clientWidth === 0) return;
      onSwiped(Math.round(element.scrollLeft / element.clientWidth));
    }, 120);
  };

  return { ref, onScroll };
}
