// The UI kit's two dialogs (widgets/dialogs.tsx) opened by code that has no navigator at hand:
// on the app's own navigator unless one is given.
import type { ReactNode } from 'react';
import type { ScreenContext } from '@/shared/screen_context';
import { openFullScreenDialog, openNormalDialog } from '@/widgets/dialogs';
import type { FullScreenDialogOptions, NormalDialogOptions } from '@/widgets/dialogs';
import { appNavigator } from './route_stack';
import type { AppNavigator } from './route_stack';

interface OnNavigator {
  /** The navigator to open on (the app's own unless given). */
  navigator?: AppNavigator;
}

/**
 * Opens the app's confirmation dialog; completes when it has closed (with no value). A tap
 * outside or the close icon closes it without running either action.
 */
export function showNormalDialog(
  _context: ScreenContext | null | undefined,
  { navigator = appNavigator, ...options }: NormalDialogOptions & OnNavigator = {},
): Promise<void> {
  return openNormalDialog(navigator, options);
}

/**
 * Shows a piece as a dialog over the whole screen (inside the safe area); it completes after
 * `onDispose` has run with the value it closed with (see `openFullScreenDialog`).
 */
export function showFullScreenDialog<R = unknown>(
  content: ReactNode | ((close: (value?: R) => void) => ReactNode),
  _context?: ScreenContext | null,
  { navigator = appNavigator, ...options }: FullScreenDialogOptions<R> & OnNavigator = {},
): Promise<void> {
  return openFullScreenDialog(navigator, content, options);
}
