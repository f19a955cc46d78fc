// The home tab's carousel of promotional cards: one card across the width, moving on by itself
// every four seconds and back to the first after the last.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { gradientToCss } from '@/models/home_slider_model';
import type { HomeSlider } from '@/models/home_slider_model';
import { useAppNavigator, useRouteEntry } from '@/routes/route_stack';
import { EdgeInsets } from './edge_insets';
import { ImageBox } from './image_box_widget';
import { ScaleDown } from './scale_down_widget';
import { ShimmerWidget } from './shimmer_widget';

export const AUTOPLAY_INTERVAL_MS = 4000;
// Embla's scroll is driven by a spring rather than a clock; this setting takes about 800 ms and
// ends slowly, like the fast-then-gentle curve the cards have always moved with.
const SCROLL_DURATION = 40;
// How much a card beside the centre is scaled down (one card away: to 70 % before easing).
const ENLARGE_FACTOR = 0.3;

/** The card automatic play moves to from `current`: the next one, or the first after the last. */
export function nextSlideIndex(current: number, count: number): number {
  if (count <= 0) return 0;
  return current + 1 < count ? current + 1 : 0;
}

/** The size of a card at `distance` cards from the centre. */
export function slideScale(distance: number): number {
  const ratio = Math.min(1, Math.max(0, 1 - Math.abs(distance) * ENLARGE_FACTOR));
  // An ease-out of the ratio.
  return 1 - (1 - ratio) * (1 - ratio);
}

function applyScales(api: EmblaCarouselType): void {
  const snaps = api.scrollSnapList();
  const progress = api.scrollProgress();
  const span = Math.max(1, snaps.length - 1);
  api.slideNodes().forEach((node, index) => {
    const card = node.firstElementChild;
    if (!(card instanceof HTMLElement)) return;
    const distance = snaps.length > 1 ? (snaps[index] - progress) * span : 0;
    card.style.transform = `scale(${slideScale(distance)})`;
  });
}

/** Whether another screen (or a dialog) lies over the screen this piece is on. */
function useCovered(): boolean {
  const navigator = useAppNavigator();
  const entry = useRouteEntry();
  const entries = useSyncExternalStore(
    navigator.subscribe,
    navigator.getEntries,
    navigator.getEntries,
  );
  return entry !== null && entries.length > 0 && entries[entries.length - 1] !== entry;
}

function SliderCard({ slider, first }: { slider: HomeSlider; first: boolean }) {
  return (
    <Box
      sx={{
        height: '100%',
        margin: '0 20px',
        padding: EdgeInsets.css(EdgeInsets.fromLTRB(24, 24, 12, 24)),
        borderRadius: '10px',
        background: gradientToCss(slider.gradient),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'flex-end',
        transformOrigin: 'center',
      }}
    >
      <Box
        sx={{
          flex: 2,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'space-between',
        }}
      >
        <Box
          sx={(theme) => ({
            ...theme.typography.h1,
            fontSize: 28,
            // Three lines of title and the pill share the card's height.
            lineHeight: 1.1,
            color: theme.palette.primary.light,
            whiteSpace: 'pre-line',
            // A title too long for the card gives way rather than pushing the pill out.
            minHeight: 0,
            flexShrink: 1,
            overflow: 'hidden',
          })}
        >
          {slider.title}
        </Box>
        <ButtonBase
          onClick={slider.onTap}
          sx={(theme) => ({
            display: 'flex',
            flexShrink: 0,
            padding: '8px 16px',
            backgroundColor: theme.palette.secondary.main,
            borderRadius: '48px',
            ...theme.typography.h5,
            fontSize: 12,
            color: theme.palette.primary.light,
          })}
        >
          <ScaleDown>{slider.subtitle}</ScaleDown>
        </ButtonBase>
      </Box>
      <Box sx={{ flex: 3, minWidth: 0, height: '100%', display: 'flex', justifyContent: 'center' }}>
        {/* The first card's picture is the home's largest: fetched first, and the one the page's
            first frame already shows. */}
        <ImageBox
          src={slider.image}
          fit="contain"
          height="100%"
          width="100%"
          alt=""
          priority={first}
          takesOverFirstFrame={first}
        />
      </Box>
    </Box>
  );
}

export function SliderBuilder({ sliders }: { sliders: readonly HomeSlider[] }) {
  if (sliders.length === 0) {
    return (
      <Box sx={{ aspectRatio: '16 / 9', width: '100%' }}>
        <ShimmerWidget margin={EdgeInsets.symmetric({ horizontal: 20 })} radius={10} />
      </Box>
    );
  }
  return <Carousel sliders={sliders} />;
}

function Carousel({ sliders }: { sliders: readonly HomeSlider[] }) {
  const [viewport, api] = useEmblaCarousel({
    loop: false,
    align: 'center',
    startIndex: 0,
    containScroll: false,
    duration: SCROLL_DURATION,
  });
  const [selected, setSelected] = useState(0);
  const covered = useCovered();
  const coveredRef = useRef(covered);
  useEffect(() => {
    coveredRef.current = covered;
  }, [covered]);

  // Keeps the scales and the shown index in step with the carousel.
  useEffect(() => {
    if (api === undefined) return undefined;
    const onScroll = () => applyScales(api);
    const onSelect = () => setSelected(api.selectedScrollSnap());
    applyScales(api);
    api.on('scroll', onScroll).on('reInit', onScroll).on('select', onSelect);
    return () => {
      api.off('scroll', onScroll).off('reInit', onScroll).off('select', onSelect);
    };
  }, [api]);

  const tick = useCallback(() => {
    if (api === undefined || coveredRef.current) return;
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    api.scrollTo(nextSlideIndex(api.selectedScrollSnap(), api.scrollSnapList().length));
  }, [api]);

  // Automatic play, paused while a finger is on the cards.
  useEffect(() => {
    if (api === undefined) return undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      if (timer === undefined) timer = setInterval(tick, AUTOPLAY_INTERVAL_MS);
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    start();
    api.on('pointerDown', stop).on('pointerUp', start);
    return () => {
      stop();
      api.off('pointerDown', stop).off('pointerUp', start);
    };
  }, [api, tick]);

  return (
    <Box
      ref={viewport}
      role="region"
      aria-roledescription="carousel"
      data-selected-index={selected}
      sx={{ overflow: 'hidden', width: '100%', aspectRatio: '16 / 7' }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {sliders.map((slider, index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${sliders.length}`}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            <SliderCard slider={slider} first={index === 0} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
