// The offer banner across the bottom of the landing shell: the first offer's name, its details
// (through the app's one HTML renderer) and its coupon code with a "Copy" button.
import { Suspense, lazy } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import CloseIcon from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import { clipboard } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard';
import { ToastType } from '@/shared/enums';
import { string } from '@/shared/strings';
import { showColoredToast } from '@/shared/toast';
import { validator } from '@/utils/validator';
import type { DashBoardViewModel } from '@/viewmodels/dashboard_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { XTextFieldWidget } from '@/widgets/x_text_field_widget';

/** Copies the coupon code, then hides the banner and says so; a refused copy says that instead. */
export async function copyToClipboard(
  model: DashBoardViewModel,
  target: Clipboard = clipboard(),
): Promise<void> {
  // The write is awaited inside the try so that a rejected promise is caught here as well as a
  // direct throw. The text comes from the same controller the banner's disabled field shows, so
  // what is copied is what is seen.
  try {
    await target.writeText(model.couponController.text);
  } catch {
    showColoredToast(string.couponNotCopied, ToastType.ERROR);
    // Leaving here keeps showAdBanner as it was: the code stays on screen and can be copied again.
    return;
  }
  // LandingBody mounts the banner only while this flag is true. It is cleared after the write has
  // succeeded, never before.
  model.showAdBanner = false;
  showColoredToast(string.couponCopied, ToastType.SUCCESS);
}

// The renderer (and its sanitiser) loads with the first banner, outside the first bundle; the
// details show once it is there.
const HtmlWidget = lazy(() =>
  import('@/widgets/html_widget').then(({ HtmlWidget: widget }) => ({ default: widget })),
);

/** Only web pictures may fill the banner. */
function backgroundUrl(value: string | undefined): string | undefined {
  // With no value there is no picture, and the banner shows its plain background colour.
  if (value === undefined || !validator.isNotEmpty(value)) return undefined;
  try {
    // No base is given, so a relative path such as "img/a.png" throws and ends in the catch as no
    // picture.
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Holds no state of its own: what it shows is read from the model, and both ways of closing it go
 * through the model, by a successful copy or by the close button. The three rows share the fixed
 * height 2:5:3, so the name gets a fifth, the details half and the coupon row the rest; their zero
 * minimum height lets long content be clipped instead of pushing the other rows out.
 */
export function OfferBanner({ model }: { model: DashBoardViewModel }) {
  // Called before the early return below, because React needs the same hooks to run in the same
  // order on each render, with or without an offer.
  const theme = useTheme();
  // Further offers in the list are not shown. An empty list gives undefined here, and the banner
  // then draws nothing even if the flag is on.
  const offer = model.offers[0];
  if (offer === undefined) return null;
  // Undefined for a missing or unusable address, which leaves backgroundImage unset.
  const image = backgroundUrl(offer.backgroundImage);

  return (
    <Box
      role="region"
      aria-label="Offer"
      sx={(theme) => ({
        position: 'relative',
        height: 165,
        mx: '5px',
        mb: '5px',
        p: '15px',
        borderRadius: '6px',
        overflow: 'hidden',
        bgcolor: 'secondary.main',
        backgroundImage: image ? `url("${encodeURI(image)}")` : undefined,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        color: theme.palette.primary.light,
      })}
    >
      <Box sx={{ flex: 2, minHeight: 0, pr: 4, display: 'flex', alignItems: 'center' }}>
        <Typography
          variant="h5"
          component="p"
          sx={{
            color: 'primary.light',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {offer.name}
        </Typography>
      </Box>
      <Box sx={{ flex: 5, minHeight: 0, overflow: 'hidden' }}>
        <Suspense fallback={null}>
          <HtmlWidget
            html={offer.details}
            sx={{
              height: '100%',
              overflow: 'hidden',
              fontSize: 15,
              // The banner's own colour, and no gaps between its lines.
              color: 'inherit',
              '& a': { color: 'inherit', textDecoration: 'underline' },
              '&& *:not(.katex *)': { m: 0, p: 0 },
            }}
          />
        </Suspense>
      </Box>
      <Box sx={{ flex: 3, minHeight: 0, display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <XTextFieldWidget
            controller={model.couponController}
            hint={string.coupon}
            enabled={false}
            textAlign="center"
            contentPadding={EdgeInsets.all(8)}
            style={{ variant: 'body1', fontWeight: 600, color: amber[800] }}
          />
        </Box>
        <PrimaryButton
          label={string.copy}
          fillColor={theme.palette.secondary.contrastText}
          textColor={theme.palette.secondary.main}
          padding={EdgeInsets.all(7)}
          margin={EdgeInsets.zero}
          fullWidth={false}
          isBusy={false}
          onTap={() => void copyToClipboard(model)}
        />
      </Box>
      <IconButton
        aria-label="Close"
        onClick={() => model.closeBanner()}
        sx={{ position: 'absolute', top: 0, right: 0, color: '#FFFFFF' }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
