/*
 * Checks that radio rows mark the selected value and report only a change of it. The group is
 * tried with plain values, the single tile with objects that bring their own equality.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomRadioListTile } from './custom_radio_list_tile_widget';
import { RadioGroup } from './radio_group_widget';
import { renderThemed } from '@/test/render';

/**
 * Two plans with the same id are different objects, so only a comparison through equals finds them
 * the same.
 */
class Plan {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof Plan && other.id === this.id;
  }
}

describe('RadioGroup', () => {
  it('shows one row per label and hands back the value of the row picked', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    renderThemed(
      <RadioGroup
        values={[true, false]}
        labels={['Yes', 'No']}
        groupValue={true}
        onChanged={changed}
      />,
    );
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();
    await user.click(screen.getByRole('radio', { name: 'No' }));
    // The value itself comes back, here a falsy one, not the row's index or label.
    expect(changed).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('does not report the row that is already selected', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    renderThemed(
      <RadioGroup values={[1, 2]} labels={['One', 'Two']} groupValue={2} onChanged={changed} />,
    );
    await user.click(screen.getByText('Two'));
    // The label and the radio are tapped in turn, as both can select a row.
    await user.click(screen.getByRole('radio', { name: 'Two' }));
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('CustomRadioListTile', () => {
  it('is selected by the value’s own equality and reacts to a tap anywhere on the box', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    const { rerender } = renderThemed(
      <CustomRadioListTile
        value={new Plan(1)}
        groupValue={new Plan(1)}
        onChanged={changed}
        title={<span>Monthly</span>}
        bordered
      />,
    );
    // Value and group value are separate instances with id 1, so comparing by identity would leave
    // this unchecked.
    expect(screen.getByRole('radio', { name: 'Monthly' })).toBeChecked();
    await user.click(screen.getByText('Monthly'));
    expect(changed).not.toHaveBeenCalled();

    const yearly = new Plan(2);
    rerender(
      <CustomRadioListTile
        value={yearly}
        groupValue={new Plan(1)}
        onChanged={changed}
        title={<span>Yearly</span>}
      />,
    );
    await user.click(screen.getByText('Yearly'));
    // The mock is shared with the first half, so one call in all also shows that tapping the
    // selected tile reported nothing.
    expect(changed).toHaveBeenCalledExactlyOnceWith(yearly);
  });
});
