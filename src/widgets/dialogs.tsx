// The app's two dialogs: the confirmation card over a blurred screen, and any piece shown as a
// dialog covering the whole screen. Both open on a navigator, above every page (code that has no
// navigator at hand opens them on the app's through routes/app_dialogs.tsx).
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { keyframes, useTheme } from '@mui/material/styles';
import { createContext, useContext, useEffect, useId, useRef } from 'react';
import type { ReactNode } from 'react';
import { useAppNavigator } from '@/routes/route_stack';
import type { AppNavigator, DialogPage } from '@/routes/route_stack';
import type { NormalDialogChoice, NormalDialogRequest } from '@/viewmodels/route_args';
import { string as str } from '@/shared/strings';
import { validator } from '@/utils/validator';
import { ButtonWidget } from './button_widget';
import { EdgeInsets } from './edge_insets';

export const DIALOG_FADE_MS = 200;
/** Black at 12 % (0x1F000000). */
export const NORMAL_DIALOG_BARRIER = 'rgba(0, 0, 0, 0.12)';
export const NORMAL_DIALOG_BLUR = 5;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

type Close = (value?: unknown) => void;

const DialogCloseContext = createContext<Close | null>(null);

/** Closes the dialog this component is drawn in, with a value for its opener. */
export function useDialogClose(): Close {
  const close = useContext(DialogCloseContext);
  const navigator = useAppNavigator();
  return close ?? ((value?: unknown) => navigator.pop(value));
}

/** Where a dialog opens. */
export type DialogNavigator = Pick<AppNavigator, 'pushDialog'>;

export interface NormalDialogOptions {
  /** Replaces the whole standard layout; it must close the dialog itself. */
  child?: ReactNode;
  headline?: string;
  title?: string;
  subtitle?: string;
  negativeButtonLabel?: string;
  positiveButtonLabel?: string;
  /** Runs after the dialog has closed. */
  onTapNegativeButton?: () => void;
  /** Runs after the dialog has closed. */
  onTapPositiveButton?: () => void;
}

function NormalDialogCard({
  close,
  headline,
  title,
  subtitle,
  negativeButtonLabel,
  positiveButtonLabel,
  onTapNegativeButton,
  onTapPositiveButton,
}: Omit<NormalDialogOptions, 'child'> & { close: Close }) {
  const theme = useTheme();
  const headlineId = useId();
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    card.current?.focus();
  }, []);
  // The dialog goes first, so the action runs on the screen below.
  const tap = (action: (() => void) | undefined, choice: NormalDialogChoice) => () => {
    close(choice);
    action?.();
  };
  const showNegative = validator.isNotEmpty(negativeButtonLabel);
  const showPositive = validator.isNotEmpty(positiveButtonLabel);
  const buttonPadding = EdgeInsets.symmetric({ vertical: 16, horizontal: 8 });
  return (
    <Box
      ref={card}
      role="dialog"
      aria-modal="true"
      aria-labelledby={headlineId}
      tabIndex={-1}
      sx={(theme) => ({
        width: 'calc(100% - 48px)',
        m: '24px',
        backgroundColor: theme.palette.background.paper,
        borderRadius: '4px',
        boxShadow: theme.shadows[1],
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        outline: 'none',
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: '12px' }}>
        {/* Keeps the headline centred against the close button. */}
        <Box aria-hidden sx={{ width: 40, height: 40, flexShrink: 0, visibility: 'hidden' }} />
        <Box sx={{ flex: 1 }} />
        <Box
          id={headlineId}
          component="h2"
          sx={(theme) => ({ ...theme.typography.caption, m: 0, textAlign: 'center' })}
        >
          {headline ?? ''}
        </Box>
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label={str.close}
          onClick={() => close()}
          sx={(theme) => ({
            color: theme.palette.lumora.icon,
            '& .MuiSvgIcon-root': { fontSize: 24 },
          })}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ p: '20px 20px 24px 20px' }}>
        {validator.isNotEmpty(title) ? (
          <Box
            sx={(theme) => ({
              ...theme.typography.body1,
              textAlign: 'center',
              mb: '24px',
              whiteSpace: 'pre-line',
            })}
          >
            {title}
          </Box>
        ) : null}
        {validator.isNotEmpty(subtitle) ? (
          <Box
            sx={(theme) => ({
              ...theme.typography.subtitle1,
              textAlign: 'center',
              mb: '24px',
              whiteSpace: 'pre-line',
            })}
          >
            {subtitle}
          </Box>
        ) : null}
      </Box>
      {showNegative || showPositive ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {showNegative ? (
            <ButtonWidget
              label={negativeButtonLabel ?? ''}
              onTap={tap(onTapNegativeButton, 'negative')}
              fillColor={theme.palette.action.disabledBackground}
              fontColor={theme.palette.text.disabled}
              margin={EdgeInsets.only({ left: 12, right: 8, bottom: 16 })}
              padding={buttonPadding}
              sx={{ flex: 1, minWidth: 0 }}
            />
          ) : null}
          {showPositive ? (
            <ButtonWidget
              label={positiveButtonLabel ?? ''}
              onTap={tap(onTapPositiveButton, 'positive')}
              margin={EdgeInsets.only({ left: 8, right: 12, bottom: 16 })}
              padding={buttonPadding}
              sx={{ flex: 1, minWidth: 0 }}
            />
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}

/** The fading, centring layer of a normal dialog; a tap outside the content closes it. */
function NormalDialogLayer({ close, children }: { close: Close; children: ReactNode }) {
  return (
    <Box
      data-testid="normal-dialog-layer"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        animation: `${fadeIn} ${DIALOG_FADE_MS}ms ease-out`,
      }}
    >
      {children}
    </Box>
  );
}

const NORMAL_DIALOG_OPTIONS = {
  barrierDismissible: true,
  barrierColor: NORMAL_DIALOG_BARRIER,
  barrierBlur: NORMAL_DIALOG_BLUR,
};

/** The confirmation dialog of a request: it closes with the button that was tapped. */
export function normalDialogPage(
  request: NormalDialogRequest,
  actions: Pick<NormalDialogOptions, 'child' | 'onTapNegativeButton' | 'onTapPositiveButton'> = {},
): DialogPage<NormalDialogChoice> {
  const { child, ...taps } = actions;
  return {
    options: NORMAL_DIALOG_OPTIONS,
    render: (close) => (
      <DialogCloseContext.Provider value={close as Close}>
        <NormalDialogLayer close={() => close()}>
          {child !== undefined ? (
            child
          ) : (
            <NormalDialogCard close={close as Close} {...request} {...taps} />
          )}
        </NormalDialogLayer>
      </DialogCloseContext.Provider>
    ),
  };
}

/**
 * Opens the app's confirmation dialog; completes when it has closed (with no value). A tap
 * outside or the close icon closes it without running either action.
 */
export function openNormalDialog(
  navigator: DialogNavigator,
  { child, onTapNegativeButton, onTapPositiveButton, ...request }: NormalDialogOptions = {},
): Promise<void> {
  const page = normalDialogPage(request, { child, onTapNegativeButton, onTapPositiveButton });
  return navigator.pushDialog(page.render, page.options).then(() => undefined);
}

export interface FullScreenDialogOptions<R> {
  /** Runs with the value the dialog was closed with (nothing for the back action). */
  onDispose?: (value: R | undefined) => void;
}

/** A piece as a dialog over the whole screen (inside the safe area); a tap outside does not close it. */
export function fullScreenDialogPage<R>(
  content: ReactNode | ((close: (value?: R) => void) => ReactNode),
): DialogPage<R> {
  return {
    options: { fullScreen: true, barrierDismissible: false, barrierColor: 'transparent' },
    render: (close) => (
      <DialogCloseContext.Provider value={close as Close}>
        <Box
          role="dialog"
          aria-modal="true"
          sx={(theme) => ({
            position: 'fixed',
            inset: 0,
            backgroundColor: theme.palette.background.paper,
            padding:
              'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
            display: 'flex',
            flexDirection: 'column',
            animation: `${fadeIn} ${DIALOG_FADE_MS}ms ease-out`,
          })}
        >
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {typeof content === 'function' ? content(close) : content}
          </Box>
        </Box>
      </DialogCloseContext.Provider>
    ),
  };
}

/**
 * Shows a piece as a dialog over the whole screen (inside the safe area). A tap outside does
 * not close it; the content closes it through `useDialogClose()` or the render function's
 * `close`, and the system back closes it with nothing. Completes after `onDispose` has run.
 */
export async function openFullScreenDialog<R = unknown>(
  navigator: DialogNavigator,
  content: ReactNode | ((close: (value?: R) => void) => ReactNode),
  { onDispose }: FullScreenDialogOptions<R> = {},
): Promise<void> {
  const page = fullScreenDialogPage<R>(content);
  const result = await navigator.pushDialog<R>(page.render, page.options);
  onDispose?.(result);
}
