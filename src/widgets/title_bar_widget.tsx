// The section heading inside screens ("Our Courses", "Comments"): a title of up to two lines
// and an optional link at the end.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { validator } from '@/utils/validator';
import { EdgeInsets } from './edge_insets';
import type { TextStyle } from './text_style';
import { resolveTextStyle } from './text_style';
import { lineLimitCss } from './text_widget';

export interface TitleBarWidgetProps {
  title?: string;
  /** None: the theme's headline 5. */
  titleStyle?: TextStyle;
  /** None: transparent. */
  backgroundColor?: string;
  /** When given, the three margin numbers are ignored. */
  margin?: EdgeInsets;
  /** None: 20 left and right. */
  contentPadding?: EdgeInsets;
  horizontalMargin?: number;
  topMargin?: number;
  bottomMargin?: number;
  trailingText?: string;
  /** Hidden rows take no space but keep their state. */
  hidden: boolean;
  /** Without one the link ignores taps. */
  onTrailingTap?: () => void;
}

export function TitleBarWidget({
  title,
  titleStyle = { variant: 'h5' },
  backgroundColor = 'transparent',
  margin,
  contentPadding = EdgeInsets.symmetric({ horizontal: 20 }),
  horizontalMargin = 0,
  topMargin = 0,
  bottomMargin = 0,
  trailingText,
  hidden,
  onTrailingTap,
}: TitleBarWidgetProps) {
  const outer =
    margin ??
    EdgeInsets.only({
      left: horizontalMargin,
      right: horizontalMargin,
      top: topMargin,
      bottom: bottomMargin,
    });
  const trailingSx = (theme: Parameters<typeof resolveTextStyle>[0]) => ({
    ...theme.typography.subtitle1,
    fontWeight: 600,
    color: theme.palette.secondary.main,
    flexShrink: 0,
    ml: 2,
  });
  return (
    <Box
      hidden={hidden}
      sx={{
        display: hidden ? 'none' : 'block',
        margin: EdgeInsets.css(outer),
        backgroundColor,
        borderRadius: '4px',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          padding: EdgeInsets.css(contentPadding),
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {validator.isNotEmpty(title) ? (
            <Box
              component="h2"
              sx={(theme) => ({
                m: 0,
                textAlign: 'start',
                ...lineLimitCss(2, 'ellipsis'),
                ...resolveTextStyle(theme, titleStyle),
              })}
            >
              {title}
            </Box>
          ) : null}
        </Box>
        {validator.isNotEmpty(trailingText) ? (
          onTrailingTap !== undefined ? (
            <ButtonBase disableRipple onClick={onTrailingTap} sx={trailingSx}>
              {trailingText}
            </ButtonBase>
          ) : (
            <Box component="span" sx={trailingSx}>
              {trailingText}
            </Box>
          )
        ) : null}
      </Box>
    </Box>
  );
}
