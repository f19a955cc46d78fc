// One unit of the module's list: completion (or the lock), title, duration and the kind's image.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { style } from '@/widgets/style';
import { Parser } from '@/utils/text_parsers';
import { validator } from '@/utils/validator';
import type { TextStyle } from '@/widgets/text_style';
import { resolveTextStyle } from '@/widgets/text_style';

export interface UnitItemProps {
  title: string;
  /**
   * Its colour has no effect: the row's own colour is written after the resolved style and
   * replaces it.
   */
  titleStyle?: TextStyle;
  /**
   * Goes through the same HTML parser as the title. When it is empty the whole second line is left
   * out, with its 4 px margin.
   */
  additional?: string;
  additionalStyle?: TextStyle;
  /** Shown instead of the check image (the lock). */
  leadingIcon?: ReactNode;
  /**
   * Drawn only while `leadingIcon` is null or undefined, since the fallback uses `??`. Passing
   * `false` as the icon would leave the place blank instead of bringing this image back.
   */
  checkImage: string;
  /** What the check image says to assistive technology. */
  checkLabel?: string;
  /** The trailing image; none shows the next arrow. */
  icon?: ReactNode;
  /**
   * Switches background, text colour and border together, and marks the row with `aria-current`.
   */
  selected: boolean;
  /**
   * Runs for a row with a lock as well. The item never disables itself, so the caller has to
   * decide what a tap on a locked unit does.
   */
  onTap: () => void;
}

export function UnitItem({
  title,
  titleStyle = { variant: 'h5' },
  additional,
  additionalStyle = { variant: 'subtitle1' },
  leadingIcon,
  checkImage,
  checkLabel = '',
  icon,
  selected,
  onTap,
}: UnitItemProps) {
  const theme = useTheme();
  // One colour shared by the title, the additional line and the check image, chosen to go with the
  // background set below. Change the two choices together or the text may become hard to read.
  const content = selected ? theme.palette.primary.light : theme.palette.lumora.text;
  // The border is dropped for the selected row, which stands out by its filled background.
  const shape = style.shapeBorder({ hasBorder: !selected });
  // 74 px is a minimum, so a long title wraps and makes the row taller. `selected || undefined`
  // removes the attribute from unselected rows instead of writing `false`.
  return (
    <ButtonBase
      onClick={onTap}
      disableRipple
      aria-current={selected || undefined}
      sx={[
        ...(Array.isArray(shape) ? shape : [shape]),
        {
          width: '100%',
          boxSizing: 'border-box',
          minHeight: 74,
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          px: '16px',
          py: '8px',
          textAlign: 'start',
          bgcolor: selected ? 'secondary.main' : 'background.paper',
        },
      ]}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', flexShrink: 0 }}>
        {leadingIcon ?? style.image(checkImage, { size: 18, color: content, alt: checkLabel })}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            ...resolveTextStyle(theme, titleStyle),
            color: content,
            overflowWrap: 'anywhere',
          }}
        >
          {Parser.parseHtml(title)}
        </Box>
        {validator.isNotEmpty(additional) ? (
          <Box sx={{ ...resolveTextStyle(theme, additionalStyle), color: content, mt: '4px' }}>
            {Parser.parseHtml(additional)}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        {icon ??
          style.image('assets/ic_next_arrow.svg', {
            size: 14,
            color: theme.palette.secondary.main,
            alt: '',
          })}
      </Box>
    </ButtonBase>
  );
}
