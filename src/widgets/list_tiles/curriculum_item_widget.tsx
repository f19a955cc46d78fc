// One module of a course: an expanding tile with the module's units. It decides which units a
// learner may open: every unit when enrolled, else only the free ones.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { useState } from 'react';
import type { Curriculum, Unit } from '@/models/curriculum_model';
import { string } from '@/shared/strings';
import { Parser } from '@/utils/text_parsers';
import { validator } from '@/utils/validator';
import { ShimmerWidget } from '@/widgets/shimmer_widget';

/**
 * Holds one piece of state, whether the tile is expanded, and derives header colours from it.
 * Enrolment sets the initial state and, together with each unit's free flag, decides whether a row
 * reacts to taps or shows a lock. Taps leave through a single callback: a unit row passes its
 * unit, while the module title passes undefined in its place. Expanding and collapsing stay inside
 * the tile and are not reported to the parent.
 */
export interface CurriculumItemProps {
  curriculum: Curriculum | undefined;
  enrolled: boolean;
  onTap: (curriculum: Curriculum, unit: Unit | undefined) => void;
}

/** A unit opens for an enrolled learner, or when it is free. */
export function isUnitOpen(unit: Unit | undefined, enrolled: boolean): boolean {
  // The strict comparison keeps a unit closed when it is undefined or its free flag is missing,
  // unless the learner is enrolled.
  return enrolled || unit?.free === true;
}

/** The duration shown under an open unit; none for "00:00:00" or no duration. */
export function shownDuration(unit: Unit): string | undefined {
  // A unit lasting "00:00:00" gives undefined, so its row leaves the duration line out, whereas
  // "00:10:00" goes on to be parsed and shown.
  if (validator.isEmpty(unit.duration) || validator.isMatch(unit.duration, '00:00:00'))
    return undefined;
  return Parser.parseHtml(unit.duration);
}

export function CurriculumItem({ curriculum, enrolled, onTap }: CurriculumItemProps) {
  const theme = useTheme();
  const palette = theme.palette.lumora;
  // Enrolled learners start with the module open. The value is read on the first render only: a
  // later change of `enrolled` updates the locks but leaves the tile as it is. The hook stands
  // before the placeholder's early return because hooks must run in the same order on every
  // render.
  const [expanded, setExpanded] = useState(enrolled);
  // Used by both the placeholder and the accordion. The `!important` overrides the corner radii
  // that the accordion sets on the first and last of its siblings, and hiding `::before` removes
  // its built-in separator line.
  const card = {
    borderRadius: '10px !important',
    border: `1px solid ${theme.palette.divider}`,
    overflow: 'hidden',
    '&::before': { display: 'none' },
  } as const;

  if (curriculum === undefined) {
    return (
      <Box
        sx={{
          ...card,
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '14px',
          backgroundColor: 'background.paper',
        }}
        aria-hidden
      >
        <Box sx={{ flex: 1 }}>
          <ShimmerWidget height={17} width="70%" radius={4} />
          <ShimmerWidget
            height={13}
            width="30%"
            radius={4}
            margin={{ top: 8, right: 0, bottom: 0, left: 0 }}
          />
        </Box>
        <ShimmerWidget size={24} radius={4} />
      </Box>
    );
  }

  // Missing units become an empty list, so the tile still expands, with no rows, and the header
  // counts 0.
  const units = curriculum.units ?? [];
  const hasUnits = validator.isNotEmpty(curriculum.units);
  // The expanded header is filled with the secondary colour, so its texts switch to `onPrimary` to
  // stay readable; collapsed, it is transparent and they use the ordinary text colours.
  const headerText = expanded ? palette.onPrimary : palette.text;
  const subText = expanded ? palette.onPrimary : palette.subtitle;

  // With `unmountOnExit` the unit rows leave the page once the tile has collapsed, so they exist
  // only while it is open or animating.
  return (
    <Accordion
      elevation={0}
      disableGutters
      expanded={expanded}
      onChange={(_, open) => setExpanded(open)}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={card}
      data-testid="curriculum-item"
    >
      <AccordionSummary
        expandIcon={
          <ExpandMoreRoundedIcon
            sx={{ color: expanded ? palette.onPrimary : theme.palette.secondary.main }}
          />
        }
        sx={{
          backgroundColor: expanded ? theme.palette.secondary.main : 'transparent',
          px: '14px',
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="h5"
            component="span"
            role="button"
            sx={{ color: headerText, cursor: hasUnits ? 'pointer' : undefined, display: 'inline' }}
            onClick={(event) => {
              // Keeps the click from reaching the accordion's summary, so tapping the title never
              // toggles the tile; the rest of the header still does. This also holds for a module
              // without units, where the tap does nothing.
              event.stopPropagation();
              if (hasUnits) onTap(curriculum, undefined);
            }}
          >
            {Parser.parseHtml(curriculum.title)}
          </Typography>
          <Typography variant="body2" sx={{ color: subText, mt: '2px' }}>
            {`${curriculum.units?.length ?? 0} ${string.topics}`}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails
        sx={{ p: 0, backgroundColor: 'background.paper', borderRadius: '0 0 10px 10px' }}
      >
        {units.map((unit, index) => {
          // For a learner who is not enrolled, a unit with `free` true opens, while one with
          // `free` false or missing gets the lock, no duration and no click handler.
          const open = isUnitOpen(unit, enrolled);
          const duration = open ? shownDuration(unit) : undefined;
          // Rows are keyed by unit id, falling back to the position when there is none. A divider
          // precedes each row but the first, and open rows omit `aria-disabled` altogether.
          return (
            <Box key={unit.id ?? index}>
              {index > 0 ? <Divider /> : null}
              <Box
                role="button"
                aria-disabled={!open || undefined}
                data-testid="unit-row"
                onClick={open ? () => onTap(curriculum, unit) : undefined}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '12px',
                  px: '16px',
                  py: '12px',
                  cursor: open ? 'pointer' : 'default',
                }}
              >
                {open ? null : (
                  <LockOutlinedIcon
                    aria-label="Locked"
                    sx={{ color: theme.palette.divider, fontSize: 28 }}
                  />
                )}
                <Box sx={{ minWidth: 0 }}>
                  <Typography variant="body1">{Parser.parseHtml(unit.title)}</Typography>
                  {duration === undefined ? null : (
                    <Typography variant="subtitle1">{duration}</Typography>
                  )}
                </Box>
              </Box>
            </Box>
          );
        })}
      </AccordionDetails>
    </Accordion>
  );
}
