// The offer banner across the bottom of the landing shell: the first offer's name, its details
// and its coupon code with a "Copy" button.
import { useMemo, useSyncExternalStore } from 'react';
import DOMPurify from 'dompurify';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { amber } from '@mui/material/colors';
import CloseIcon from '@mui/icons-material/Close';
import { clipboard } from '../../platform/clipboard';
import type { Clipboard } from '../../platform/clipboard';
import { ToastType } from '../../shared/enums';
import { string } from '../../shared/strings';
import { showColoredToast } from '../../shared/toast';
import { validator } from '../../utils/validator';
import type { DashBoardViewModel } from '../../viewmodels/dashboard_viewmodel';

/** Copies the coupon code, then hides the banner and says so; a refused copy says that instead. */
export async function copyToClipboard(
  model: DashBoardViewModel,
  target: Clipboard = clipboard(),
): Promise<void> {
  try {
    await target.writeText(model.couponController.text);
  } catch {
    showColoredToast(string.couponNotCopied, ToastType.ERROR);
    return;
  }
  model.showAdBanner = false;
  showColoredToast(string.couponCopied, ToastType.SUCCESS);
}

/** Only web pictures may fill the banner. */
function backgroundUrl(value: string | undefined): string | undefined {
  if (value === undefined || !validator.isNotEmpty(value)) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function OfferBanner({ model }: { model: DashBoardViewModel }) {
  const offer = model.offers[0];
  const coupon = useSyncExternalStore(
    model.couponController.subscribe,
    model.couponController.getText,
    model.couponController.getText,
  );
  const details = useMemo(() => DOMPurify.sanitize(offer?.details ?? ''), [offer?.details]);
  if (offer === undefined) return null;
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
      <Box
        sx={{
          flex: 5,
          minHeight: 0,
          overflow: 'hidden',
          fontSize: 15,
          '& *': { m: 0, p: 0 },
        }}
        dangerouslySetInnerHTML={{ __html: details }}
      />
      <Box sx={{ flex: 3, minHeight: 0, display: 'flex', alignItems: 'center', gap: '10px' }}>
        <InputBase
          value={coupon}
          disabled
          placeholder={string.coupon}
          inputProps={{ 'aria-label': string.coupon }}
          sx={(theme) => ({
            flex: 1,
            minWidth: 0,
            borderRadius: '6px',
            bgcolor: 'background.paper',
            border: `1px solid ${theme.palette.divider}`,
            '& .MuiInputBase-input, & .MuiInputBase-input.Mui-disabled': {
              p: '8px',
              textAlign: 'center',
              ...theme.typography.body1,
              fontWeight: 600,
              color: amber[800],
              // Disabled fields are greyed by default; the code must stay readable.
              WebkitTextFillColor: amber[800],
              opacity: 1,
            },
          })}
        />
        <ButtonBase
          onClick={() => void copyToClipboard(model)}
          sx={(theme) => ({
            ...theme.typography.button,
            p: '7px',
            borderRadius: '6px',
            bgcolor: 'secondary.contrastText',
            color: 'secondary.main',
          })}
        >
          {string.copy}
        </ButtonBase>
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
