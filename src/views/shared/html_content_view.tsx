// A full-screen page of HTML: an app bar with the back arrow, an optional title bar, the
// scrolling (sanitised) HTML and, when an address is given, a "Submit" button that opens it.
import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import type { ContentArgument } from '../../models/argument_models';
import { useRouteEntry } from '../../routes/route_stack';
import { string } from '../../shared/strings';
import { style } from '../../shared/style';
import { extension } from '../../utils/extension';
import { CustomAppBar } from '../../widgets/custom_app_bar_widget';
import { EdgeInsets } from '../../widgets/edge_insets';
import { PrimaryButton } from '../../widgets/primary_button_widget';
import { TextWidget } from '../../widgets/text_widget';

export interface HtmlContentViewProps {
  argument: ContentArgument;
}

export function HtmlContentView({ argument }: HtmlContentViewProps) {
  const entry = useRouteEntry();
  const html = useMemo(() => DOMPurify.sanitize(argument.htmlBody ?? ''), [argument.htmlBody]);
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <CustomAppBar
        title={argument.appBarTitle}
        showBackButton
        onBack={entry ? () => entry.close() : undefined}
        showCart={false}
        activeCart={false}
        elevated
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '24px' }}>
        {argument.title ? (
          <TextWidget
            text={argument.title}
            style={{ variant: 'h5' }}
            margin={EdgeInsets.only({ top: 20 })}
          />
        ) : null}
        <Box
          sx={(theme) => ({
            ...theme.typography.body2,
            ...style.htmlParserSx(),
            '& a': { color: theme.palette.secondary.main },
            '& img, & iframe, & video': { maxWidth: '100%' },
          })}
          dangerouslySetInnerHTML={{ __html: html }}
        />
        {argument.url ? (
          <PrimaryButton
            label={string.submit}
            fullWidth
            isBusy={false}
            onTap={() => void extension.launchURL(argument.url).catch(() => undefined)}
          />
        ) : null}
      </Box>
    </Box>
  );
}
