// How the quiz screens move on: each replaces itself (with any dialog still open over it), closes
// itself, or asks with the app's confirmation dialog.
import { useState } from 'react';
import { useAppNavigator, useRouteEntry } from '../../routes/route_stack';
import type { AppNavigator, NavEntry } from '../../routes/route_stack';
import type { ExamNavigation } from '../../viewmodels/exam_viewmodel';
import { showNormalDialog } from '../../widgets/dialogs';

/** Replaces `entry` by a route; dialogs above it (one the countdown overtook) close with it. */
export function replaceEntry(
  navigator: AppNavigator,
  entry: NavEntry | null,
  name: string,
  argument: unknown,
): void {
  const entries = navigator.getEntries();
  const index = entry === null ? -1 : entries.findIndex((item) => item.id === entry.id);
  if (index >= 0) {
    for (const above of entries.slice(index + 1).reverse()) above.close();
  }
  void navigator.pushReplacementNamed(name, argument);
}

export function examNavigation(navigator: AppNavigator, entry: NavEntry | null): ExamNavigation {
  return {
    replaceWith: (name, argument) => replaceEntry(navigator, entry, name, argument),
    close: () => {
      if (entry !== null) entry.close();
      else navigator.pop();
    },
    showNormalDialog: (dialog) =>
      void showNormalDialog(null, {
        navigator,
        headline: dialog.headline,
        title: dialog.title,
        negativeButtonLabel: dialog.negative,
        positiveButtonLabel: dialog.positive,
        onTapPositiveButton: dialog.onPositive,
      }),
  };
}

/** The navigation of the screen (or dialog) this hook is called in; made once. */
export function useExamNavigation(): ExamNavigation {
  const navigator = useAppNavigator();
  const entry = useRouteEntry();
  const [navigation] = useState(() => examNavigation(navigator, entry));
  return navigation;
}
