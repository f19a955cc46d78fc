/*
 * Builds a scrolling three-column list of years and reports the tapped one. The parent then
 * chooses a valid month within it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef } from 'react';
import { cellColours } from './cell_colours';

/** The years from `last` back to `first`, the shown one scrolled into the middle. */
export function YearGrid({
  first,
  last,
  year,
  onPick,
}: {
  first: Date;
  last: Date;
  /** The year shown. */
  year: number;
  onPick: (year: number) => void;
}) {
  const chosenYear = useRef<HTMLButtonElement>(null);
  // Runs once per mount, so later renders do not disturb the user's scrolling. The parent mounts
  // the grid anew whenever it switches to the years, which centres the shown year again.
  useEffect(() => {
    chosenYear.current?.scrollIntoView({ block: 'center' });
  }, []);

  const years: number[] = [];
  // Both ends are included, so no cell needs a disabled state: 2022 back to 1912 gives 111 years.
  for (let y = last.getFullYear(); y >= first.getFullYear(); y -= 1) years.push(y);
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: '8px',
        px: '16px',
        maxHeight: 292,
        overflowY: 'auto',
      }}
    >
      {years.map((y) => (
        <ButtonBase
          key={y}
          ref={y === year ? chosenYear : undefined}
          aria-pressed={y === year}
          onClick={() => onPick(y)}
          sx={(theme) => ({
            ...theme.typography.body1,
            height: 40,
            borderRadius: '20px',
            ...cellColours(theme, y === year),
          })}
        >
          {y}
        </ButtonBase>
      ))}
    </Box>
  );
}
