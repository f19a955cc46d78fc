// A full-screen page of HTML, shown as a full-screen dialog: text lessons, assignment and form
// lessons, the profile tab's information pages. The HTML is sanitised before it is shown.
import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import type { ContentArgument } from '../../models/argument_models';
import { string } from '../../shared/strings';
import { style } from '../../shared/style';
import { Parser } from '../../utils/extension';
import { extension } from '../../services/extension';
import { validator } from '../../utils/validator';
import { ButtonWidget } from '../../widgets/button_widget';
import { EdgeInsets } from '../../widgets/edge_insets';
import { TitleBarWidget } from '../../widgets/title_bar_widget';
import { PageFrame } from './page_frame';

export interface HtmlContentViewProps {
  argument: ContentArgument;
}

export function HtmlContentView({ argument }: HtmlContentViewProps) {
  const html = useMemo(() => DOMPurify.sanitize(argument.htmlBody ?? ''), [argument.htmlBody]);
  const url = argument.url;
  return (
    <PageFrame title={argument.appBarTitle} elevated={false} background="background.paper">
      {validator.isNotEmpty(argument.title) ? (
        <Box sx={(theme) => ({ bgcolor: theme.palette.background.paper, py: '8px' })}>
          <TitleBarWidget
            title={Parser.parseHtml(argument.title)}
            titleStyle={{ variant: 'h4' }}
            margin={EdgeInsets.zero}
            hidden={false}
          />
        </Box>
      ) : null}
      <Box
        sx={(theme) => ({
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '16px',
          py: '8px',
          ...theme.typography.body2,
          ...style.htmlParserSx(),
          '& a': { color: theme.palette.secondary.main },
          '& img, & iframe, & video': { maxWidth: '100%' },
        })}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      {validator.isNotEmpty(url) ? (
        <Box sx={{ bgcolor: 'background.default', pb: 'env(safe-area-inset-bottom, 0px)' }}>
          <ButtonWidget
            label={string.submit}
            margin={EdgeInsets.only({ left: 20, top: 20, right: 20 })}
            // A page nothing can open leaves this one as it is.
            onTap={() => void extension.launchURL(url).catch(() => undefined)}
          />
        </Box>
      ) : null}
    </PageFrame>
  );
}
