/*
 * Renders the screen once for each step that can stop start-up and checks the explanation, the
 * underlying reason and the retry button.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StartupError } from './startup';
import { StartupErrorScreen } from './startup_error_screen';

describe('start-up error screen', () => {
  it.each([
    ['cart box', 'The cart could not be opened.'],
    ['preferences', 'The app settings could not be read.'],
  ] as const)('names what failed (%s) and why, instead of a blank page', (step, what) => {
    render(
      <StartupErrorScreen error={new StartupError(step, new Error('the lock file is held'))} />,
    );
    // Matches part of the alert's whole text, whereas `getByText` below needs an element whose
    // full text is the bare reason, without the step prefix.
    expect(screen.getByRole('alert')).toHaveTextContent(what);
    expect(screen.getByText('the lock file is held')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
