// One row of the profile tab's menu: icon, title, and a switch or a forward arrow.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosOutlined from '@mui/icons-material/ArrowForwardIosOutlined';
import type { ReactNode } from 'react';

export interface ProfileListViewProps {
  title: string;
  icon: ReactNode;
  onTap?: () => void;
  /** Replaces the forward arrow (the dark-mode switch). */
  trailing?: ReactNode;
}

export function ProfileListView({ title, icon, onTap, trailing }: ProfileListViewProps) {
  const content = (
    <>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Box
        component="span"
        sx={(theme) => ({ ...theme.typography.body2, ml: '8px', flex: 1, textAlign: 'start' })}
      >
        {title}
      </Box>
      <Box sx={{ height: 30, display: 'flex', alignItems: 'center' }}>
        {trailing ?? <ArrowForwardIosOutlined sx={{ fontSize: 20 }} />}
      </Box>
    </>
  );
  const frame = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box',
    p: '16px',
    mb: '16px',
    borderRadius: '6px',
    border: 1,
    borderColor: 'divider',
    color: 'text.primary',
  } as const;
  // A row with a switch takes no tap of its own: the switch is the control.
  if (onTap === undefined) return <Box sx={frame}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={frame}>
      {content}
    </ButtonBase>
  );
}
