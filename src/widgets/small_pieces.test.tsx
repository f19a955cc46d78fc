/*
 * Tests a set of small widgets through what a user or screen reader meets: roles, accessible
 * names, shown text and styles. Apart from the dash arithmetic, which is called directly, the
 * cases render their piece with `renderThemed` and share no state. Ordinary taps go through
 * user-event, while `fireEvent` sends a single raw event where the case needs exactly that, such
 * as a pointer press or a click on a busy button.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ButtonWidget } from './button_widget';
import { dashSegments } from './dashed_line_widget';
import { EdgeInsets } from './edge_insets';
import { FallbackWidget } from './fallback_widget';
import { LineItemWidget } from './line_item_widget';
import { PrimaryButton } from './primary_button_widget';
import { ShimmerWidget } from './shimmer_widget';
import { TitleBarWidget } from './title_bar_widget';
import { Unfocus } from './unfocus_widget';
import { UnorderedList } from './unordered_list_widget';
import { renderThemed } from '@/test/render';

describe('PrimaryButton', () => {
  it('runs its action once per tap while idle', async () => {
    const user = userEvent.setup();
    const tapped = vi.fn();
    renderThemed(<PrimaryButton label="Submit" fullWidth isBusy={false} onTap={tapped} />);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('shows three dots in the on-primary colour instead of its label while busy, and ignores taps', () => {
    const tapped = vi.fn();
    renderThemed(<PrimaryButton label="Submit" fullWidth isBusy onTap={tapped} />);
    // The busy button keeps the accessible name 'Submit' while its visible text is gone, so a
    // screen reader can still tell which action is running.
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toHaveTextContent('Submit');
    const dots = screen.getAllByTestId('button-indicator-dot');
    expect(dots).toHaveLength(3);
    expect(dots[0]).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // `fireEvent` dispatches the click directly, without the pointer-events check user-event makes
    // first, so the click is tried even if styling blocks the pointer.
    fireEvent.click(button);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('shows the given indicator while busy', () => {
    renderThemed(<PrimaryButton label="Pay" fullWidth isBusy indicator={<span>wait</span>} />);
    expect(screen.getByText('wait')).toBeInTheDocument();
  });
});

describe('ButtonWidget', () => {
  it('with an empty label shows only its leading piece', async () => {
    const user = userEvent.setup();
    const tapped = vi.fn();
    renderThemed(
      <ButtonWidget label="" onTap={tapped} leading={<span>icon</span>} ariaLabel="Play" />,
    );
    const button = screen.getByRole('button', { name: 'Play' });
    // The anchors rule out any text besides the leading piece; the name used to find the button
    // comes from `ariaLabel`, not from this content.
    expect(button).toHaveTextContent(/^icon$/);
    await user.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('has no margin when dense, even when one is given', () => {
    renderThemed(
      <ButtonWidget label="Free" onTap={() => undefined} dense margin={EdgeInsets.all(30)} />,
    );
    // The margin belongs to the element around the button, hence the parent; `dense` wins over the
    // given 30.
    expect(screen.getByRole('button', { name: 'Free' }).parentElement).toHaveStyle({
      margin: '0px',
    });
  });

  it('stands the label twice the spacing below a stacked leading piece', () => {
    renderThemed(
      <ButtonWidget
        label="Notes"
        onTap={() => undefined}
        direction="vertical"
        contentSpacing={4}
        leading={<span>icon</span>}
      />,
    );
    // The spacing counts twice: the column gap of 4 plus the leading piece's bottom margin of 4
    // puts the label 8 below it.
    expect(screen.getByRole('button')).toHaveStyle({ flexDirection: 'column', gap: '4px' });
    expect(screen.getByTestId('button-leading')).toHaveStyle({ marginBottom: '4px' });
  });
});

describe('LineItemWidget', () => {
  // Numbers and numeric strings get two decimals, so '3' becomes £3.00. A string of spaces has to
  // be caught before conversion, because `Number('  ')` is 0 and would show a price of nothing
  // instead of the dashes.
  it.each<[number | string | null | undefined, string]>([
    [12.5, '£12.50'],
    ['3', '£3.00'],
    [null, '£---'],
    [undefined, '£---'],
    ['  ', '£---'],
  ])('shows %j as %s', (value, shown) => {
    renderThemed(<LineItemWidget label="Subtotal" value={value} />);
    expect(screen.getByText('Subtotal')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('DashedLineWidget', () => {
  it('draws dashes 9 long every 14 while a dash starts before the end', () => {
    // Dashes start at 0, 14 and 28; the next would start at 42, past the end. The last one keeps
    // its full 9 and runs to 37, beyond the length of 30, because only its start is held against
    // the end.
    expect(dashSegments(30)).toEqual([
      [0, 9],
      [14, 23],
      [28, 37],
    ]);
    // With no length, even the dash at 0 does not start before the end.
    expect(dashSegments(0)).toEqual([]);
  });
});

describe('UnorderedList', () => {
  it('shows nothing without items and one bulleted row per item', () => {
    const { container, rerender } = renderThemed(<UnorderedList items={[]} />);
    // Not even an empty list element may remain. The check also relies on `renderThemed` adding no
    // element of its own to the container.
    expect(container).toBeEmptyDOMElement();
    rerender(<UnorderedList items={['Discounts', 'Proof of study']} />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      '• Discounts',
      '• Proof of study',
    ]);
  });
});

describe('FallbackWidget', () => {
  // The fallback needs both zero items and no loading under way, so a list that is still being
  // fetched is not reported as empty.
  it.each([
    [0, false, 'empty'],
    [0, true, 'content'],
    [2, false, 'content'],
  ])('with %i items and loading %s shows the %s', (itemCount, isLoading, shown) => {
    renderThemed(
      <FallbackWidget
        itemCount={itemCount}
        isLoading={isLoading}
        builder={() => <p>content</p>}
        fallback={<p>empty</p>}
      />,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('ShimmerWidget', () => {
  // `size` wins over `width`: 48 with a width of 100 gives a 48px square. Without any measure both
  // sides follow the parent.
  it.each([
    [
      { size: 48, width: 100 },
      { width: '48px', height: '48px' },
    ],
    [
      { width: 100, height: 20 },
      { width: '100px', height: '20px' },
    ],
    [{}, { width: 'calc(100% - 0px)', height: 'calc(100% - 0px)' }],
  ])('with %j is %j', (props, size) => {
    renderThemed(<ShimmerWidget {...props} />);
    expect(screen.getByTestId('shimmer')).toHaveStyle(size);
  });
});

describe('TitleBarWidget', () => {
  it('shows a link without a tap action as plain text', () => {
    renderThemed(<TitleBarWidget title="Comments" trailingText="View" hidden={false} />);
    expect(screen.getByText('View')).toBeInTheDocument();
    // Without `onTrailingTap` the text stays readable but has no button role, so no control is
    // offered that does nothing.
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
  });

  it('runs the link’s tap action', async () => {
    const user = userEvent.setup();
    const tapped = vi.fn();
    renderThemed(
      <TitleBarWidget
        title="Our Courses"
        trailingText="See All"
        hidden={false}
        onTrailingTap={tapped}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'See All' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('takes no space when hidden and shows no title of spaces', () => {
    renderThemed(
      <>
        <TitleBarWidget title="Awarding Body" hidden />
        <TitleBarWidget title="   " hidden={false} />
      </>,
    );
    // The hidden bar stays in the DOM, so the text query finds it, and the role query needs
    // `hidden: true` to count it. That heading is the single one expected, as the title of spaces
    // renders none.
    expect(screen.getByText('Awarding Body')).not.toBeVisible();
    expect(screen.getAllByRole('heading', { hidden: true })).toHaveLength(1);
  });
});

describe('Unfocus', () => {
  it('takes the focus from a field when the user touches elsewhere, not on the field', () => {
    renderThemed(
      <Unfocus>
        <input aria-label="Note" />
        <p>Elsewhere</p>
      </Unfocus>,
    );
    const field = screen.getByRole('textbox', { name: 'Note' });
    field.focus();
    // A raw `pointerDown` moves no focus by itself, so any loss of focus here comes from
    // `Unfocus`. Pressing the field must keep it, or placing the cursor would end the edit.
    fireEvent.pointerDown(field);
    expect(field).toHaveFocus();
    fireEvent.pointerDown(screen.getByText('Elsewhere'));
    expect(field).not.toHaveFocus();
  });
});
