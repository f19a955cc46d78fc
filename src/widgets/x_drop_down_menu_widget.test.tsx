/*
 * Checks that the drop-down owns its selection: the `value` prop seeds it once, and after that
 * only a pick changes what it shows. Both tests read the closed field through its combobox role
 * and pick from the listbox that a click on it opens.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { XDropDownMenuWidget } from './x_drop_down_menu_widget';
import { renderThemed } from '@/test/render';

/**
 * The values differ from the positions, so handing back a position would fail: "Complete" sits at
 * position 2 but must report 4.
 */
const items = [
  { value: 0, child: 'All Courses' },
  { value: 2, child: 'In Progress' },
  { value: 4, child: 'Complete' },
];

describe('XDropDownMenuWidget', () => {
  it('shows the first value, then each pick, handing every pick back', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    renderThemed(
      <XDropDownMenuWidget value={0} items={items} onChanged={changed} label="Course Status" />,
    );
    const select = screen.getByRole('combobox', { name: 'Course Status' });
    expect(select).toHaveTextContent('All Courses');
    await user.click(select);
    await user.click(within(screen.getByRole('listbox')).getByText('Complete'));
    expect(changed).toHaveBeenCalledExactlyOnceWith(4);
    expect(screen.getByRole('combobox', { name: 'Course Status' })).toHaveTextContent('Complete');
  });

  it('keeps the user’s pick when its parent rebuilds it with another value', async () => {
    const user = userEvent.setup();
    const { rerender } = renderThemed(
      <XDropDownMenuWidget value={0} items={items} onChanged={() => undefined} label="Status" />,
    );
    // This updates the mounted piece, whose state ignores the new 2; a remount would start from it
    // and show "In Progress".
    rerender(
      <XDropDownMenuWidget value={2} items={items} onChanged={() => undefined} label="Status" />,
    );
    expect(screen.getByRole('combobox', { name: 'Status' })).toHaveTextContent('All Courses');
    await user.click(screen.getByRole('combobox', { name: 'Status' }));
    await user.click(within(screen.getByRole('listbox')).getByText('Complete'));
    // Going back to the very first value must not undo the pick either.
    rerender(
      <XDropDownMenuWidget value={0} items={items} onChanged={() => undefined} label="Status" />,
    );
    expect(screen.getByRole('combobox', { name: 'Status' })).toHaveTextContent('Complete');
  });
});
