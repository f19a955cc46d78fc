// A titled section that folds away: a shadowed header with a turning arrow over a body that
// opens and closes in 200 ms. A folded body leaves the page unless `maintainState` is set, so
// the form around it no longer checks its fields (their text stays in their controllers).
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { alpha, useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import { usePageStorageBucket } from './page_storage';

export const EXPANSION_MS = 200;

export interface CustomExpansionTileProps {
  title: ReactNode;
  children: ReactNode;
  /** Background while open. */
  backgroundColor?: string;
  /** Background while folded. */
  collapsedBackgroundColor?: string;
  /** Used when the page has not stored this section's state. */
  initiallyExpanded?: boolean;
  /** Keep the body on the page (hidden) while folded. */
  maintainState?: boolean;
  /** Where the page stores the folded state; none: the section's place on the page. */
  storageKey?: string;
}

export function CustomExpansionTile({
  title,
  children,
  backgroundColor,
  collapsedBackgroundColor,
  initiallyExpanded = false,
  maintainState = false,
  storageKey,
}: CustomExpansionTileProps) {
  const theme = useTheme();
  const place = useId();
  const identifier = storageKey ?? place;
  const bucket = usePageStorageBucket();
  const [expanded, setExpanded] = useState<boolean>(
    () => bucket?.read<boolean>(identifier) ?? initiallyExpanded,
  );
  const bodyId = `${place}-body`;

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    bucket?.write(identifier, next);
  };

  // A folded section's arrow takes the colour of a control that is not chosen (black at 54 %,
  // white at 70 % in the dark theme); an open one, the accent colour.
  const idleIcon =
    theme.palette.mode === 'dark'
      ? alpha(theme.palette.common.white, 0.7)
      : alpha(theme.palette.common.black, 0.54);
  const open = theme.palette.secondary.main;
  const ease = `${EXPANSION_MS}ms ease-in`;

  return (
    <Box
      data-expanded={expanded}
      sx={{
        backgroundColor: (expanded ? backgroundColor : collapsedBackgroundColor) ?? 'transparent',
        transition: `background-color ${EXPANSION_MS}ms ease-out`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          backgroundColor: theme.palette.background.paper,
          boxShadow: `0 8px 15px ${theme.palette.lumora.shadow}`,
          position: 'relative',
        }}
      >
        <ButtonBase
          onClick={toggle}
          aria-expanded={expanded}
          aria-controls={bodyId}
          sx={{
            width: '100%',
            minHeight: 56,
            px: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            textAlign: 'start',
            ...theme.typography.subtitle1,
            color: expanded ? open : theme.typography.subtitle1.color,
            transition: `color ${ease}`,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
          <ExpandMore
            aria-hidden
            sx={{
              ml: 2,
              color: expanded ? open : idleIcon,
              transform: expanded ? 'rotate(180deg)' : 'rotate(0deg)',
              transition: `transform ${ease}, color ${ease}`,
            }}
          />
        </ButtonBase>
      </Box>
      <Collapse
        in={expanded}
        timeout={EXPANSION_MS}
        easing="ease-in"
        unmountOnExit={!maintainState}
      >
        <Box id={bodyId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ width: '100%' }}>{children}</Box>
        </Box>
      </Collapse>
    </Box>
  );
}
