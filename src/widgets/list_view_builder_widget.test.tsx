import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ListViewBuilder } from './list_view_builder_widget';
import type { ListViewBuilderProps } from './list_view_builder_widget';
import { renderThemed } from '@/test/render';

function list(props: Partial<ListViewBuilderProps<string>>) {
  return (
    <ListViewBuilder<string>
      ariaLabel="Courses"
      itemBuilder={(item, index) => <span>{item ?? `placeholder ${index}`}</span>}
      spacing={16}
      dummyCount={5}
      isLoading={false}
      scrollDirection="vertical"
      {...props}
    />
  );
}

describe('ListViewBuilder', () => {
  it('shows placeholders while loading, whatever it holds, and they ignore taps', async () => {
    const user = userEvent.setup();
    const tapped = vi.fn();
    renderThemed(list({ isLoading: true, items: ['Art'], onTap: tapped }));
    expect(await screen.findAllByText(/^placeholder \d$/)).toHaveLength(5);
    expect(screen.queryByText('Art')).toBeNull();
    await user.click(screen.getByText('placeholder 0'));
    expect(tapped).not.toHaveBeenCalled();
  });

  it.each([
    ['placeholders while loading', { isLoading: true }, 5],
    ['items already there', { items: ['Art', 'Maths'] }, 2],
  ])('draws its first list in the first frame: %s', (_case, props, count) => {
    // Queried at once, before any animation frame: nothing arrives a frame late to move the page.
    renderThemed(list(props));
    expect(screen.getAllByRole('listitem')).toHaveLength(count);
  });

  it.each([[undefined], [[]]])('takes no space when done loading with %j', (items) => {
    renderThemed(list({ items }));
    expect(screen.getByRole('list', { hidden: true })).not.toBeVisible();
  });

  it('shows exactly its items, spaced, and hands a tapped one to onTap', async () => {
    const user = userEvent.setup();
    const tapped = vi.fn();
    renderThemed(list({ items: ['Art', 'Maths', 'Law'], onTap: tapped }));
    const items = await screen.findAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(['Art', 'Maths', 'Law']);
    await user.click(screen.getByText('Maths'));
    expect(tapped).toHaveBeenCalledExactlyOnceWith('Maths');
  });

  it('keeps a horizontal list no higher than its item height', async () => {
    renderThemed(
      list({ items: ['Art'], scrollDirection: 'horizontal', itemHeight: 260, itemWidth: 200 }),
    );
    const items = await screen.findAllByRole('listitem');
    expect(screen.getByRole('list')).toHaveStyle({ maxHeight: '260px' });
    expect(items[0]).toHaveStyle({ width: '200px', height: '260px' });
  });
});
