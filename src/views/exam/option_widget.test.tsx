/*
 * Draws one option from HTML and checks that its tags are gone, that its text names the radio, and
 * that a click calls back once wherever it lands.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderThemed } from '../../widgets/widget_test_utils';
import { OptionWidget } from './option_widget';

describe('OptionWidget', () => {
  it('shows the option as plain text and hands its index back from the row and the radio', async () => {
    const onChanged = vi.fn();
    const { container } = renderThemed(
      <OptionWidget
        index={2}
        groupValue={undefined}
        option="<p>Paper <b>bins</b></p>"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('Paper bins')).toBeInTheDocument();
    expect(container.querySelector('b')).toBeNull();
    const radio = screen.getByRole('radio', { name: 'Paper bins' });
    expect(radio).not.toBeChecked();
    await userEvent.click(screen.getByText('Paper bins'));
    await userEvent.click(radio);
    // Exactly two calls for two clicks: if the radio's click also reached the row, a third [2]
    // would appear.
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
  });
});
