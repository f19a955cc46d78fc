/*
 * Checks the percentage text and the arc together, since they treat the same value differently:
 * 45.7 reads 45% but draws 0.457 of a turn, and 150 keeps its text while the arc stops at 1.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RadialProgress } from './radial_progress_widget';
import { renderThemed } from '@/test/render';

describe('RadialProgress', () => {
  it.each<[number | string | null, string, number | null]>([
    [45.7, '45%', 0.457],
    [0, '0%', null],
    [100, '100%', 1],
    [150, '150%', 1],
    [-20, '-20%', null],
    ['62.5', '62%', 0.625],
    ['not a number', '0%', null],
    [null, '0%', null],
  ])('for %j reads %s with an arc of %j of a turn', (value, text, fraction) => {
    const { container } = renderThemed(<RadialProgress value={value} />);
    expect(screen.getByRole('progressbar')).toHaveTextContent(text);
    const arc = container.querySelector('[data-testid="radial-arc"]');
    // At zero or below the arc is left out altogether, not drawn empty.
    if (fraction === null) expect(arc).toBeNull();
    else expect(Number(arc?.getAttribute('data-fraction'))).toBeCloseTo(fraction);
  });
});
