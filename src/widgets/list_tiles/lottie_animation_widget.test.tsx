import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LottieAnimation } from './lottie_animation_widget';

vi.mock('lottie-react', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('LottieAnimation', () => {
  it('shows its fallback, not a failed screen, when the player cannot be loaded', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <div>
        <LottieAnimation animation={{}} fallback={<span>no animation</span>} />
        <p>the rest of the screen</p>
      </div>,
    );
    // The fallback also shows while the player loads, and the failed load lands only later (a
    // fixed short wait often checked too early): wait until the boundary has caught it.
    await waitFor(() => expect(errors.mock.calls.flat().join(' ')).toContain('PlayerBoundary'), {
      timeout: 4000,
    });
    expect(screen.getByText('no animation')).toBeInTheDocument();
    expect(screen.getByText('the rest of the screen')).toBeInTheDocument();
    errors.mockRestore();
  });
});
