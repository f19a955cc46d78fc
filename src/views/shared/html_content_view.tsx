// A full-screen page of HTML, shown as a full-screen dialog: text lessons, assignment and form
// lessons, the profile tab's information pages. The HTML goes through the app's one renderer.
import Box from '@mui/material/Box';
import type { ContentArgument } from '@/models/argument_models';
import { string } from '@/shared/strings';
import { Parser } from '@/utils/text_parsers';
import { extension } from '@/services/device_actions';
import { validator } from '@/utils/validator';
import { ButtonWidget } from '@/widgets/button_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { HtmlWidget } from '@/widgets/html_widget';
import { TitleBarWidget } from '@/widgets/title_bar_widget';
import { PageFrame } from './page_frame';

export interface HtmlContentViewProps {
  argument: ContentArgument;
}

export function HtmlContentView({ argument }: HtmlContentViewProps) {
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
      <HtmlWidget
        html={argument.htmlBody}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '8px' }}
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
