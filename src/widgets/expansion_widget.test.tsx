/*
 * Exercises a foldable form section inside a form, then the two-column field row. The fold tests
 * drive the real header button and read the result in three places: the header's `aria-expanded`,
 * the presence of the City field, and the form key's verdict. Text lives in the controller and the
 * folded state in the storage bucket, so each can outlast the mounted field.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ExpansionWidget } from './expansion_widget';
import { FormKey } from '@/viewmodels/controllers/form_key';
import { FormScope } from './form_scope_widget';
import { PageStorage, PageStorageBucket } from './page_storage';
import { SplitTextField } from './split_text_field_widget';
import { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import { renderThemed } from '@/test/render';
import { XTextFieldWidget } from './x_text_field_widget';

const required = (text: string) => (text === '' ? 'City is required!' : undefined);

/**
 * The form scope stands outside the section, so the key stays mounted while folding adds or
 * removes the field registered with it.
 */
function Section({ controller, formKey }: { controller: TextEditingController; formKey: FormKey }) {
  return (
    <FormScope formKey={formKey}>
      <ExpansionWidget title="Billing Details" storageKey="billing">
        <XTextFieldWidget label="City" controller={controller} validator={required} />
      </ExpansionWidget>
    </FormScope>
  );
}

describe('ExpansionWidget', () => {
  it('opens expanded; folded, its fields leave the form and keep their text', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('');
    const formKey = new FormKey();
    renderThemed(<Section controller={controller} formKey={formKey} />);
    const header = screen.getByRole('button', { name: 'Billing Details' });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    await user.type(screen.getByLabelText('City'), 'Leeds');

    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // The field may leave later than the header's state changes, so its absence is polled for.
    await waitFor(() => expect(screen.queryByLabelText('City')).toBeNull());
    // An empty city would fail `required`; a passing form therefore proves that the folded field
    // is no longer checked.
    controller.text = '';
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);

    // Set while no field is mounted, so the reopened one can only have read it from the
    // controller.
    controller.text = 'Leeds';
    await user.click(header);
    expect(screen.getByLabelText('City')).toHaveValue('Leeds');
  });

  it('opens folded when its page stored it folded', async () => {
    const user = userEvent.setup();
    const bucket = new PageStorageBucket();
    const formKey = new FormKey();
    // One element is rendered twice. Unmounting discards the component state, which leaves the
    // bucket, under the key `billing`, to carry the fold across.
    const page = (
      <PageStorage bucket={bucket}>
        <Section controller={new TextEditingController()} formKey={formKey} />
      </PageStorage>
    );
    const { unmount } = renderThemed(page);
    await user.click(screen.getByRole('button', { name: 'Billing Details' }));
    unmount();
    renderThemed(page);
    expect(screen.getByRole('button', { name: 'Billing Details' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // No waiting here: a section that starts folded must not mount its field even briefly.
    expect(screen.queryByLabelText('City')).toBeNull();
  });
});

describe('SplitTextField', () => {
  it('lays both halves side by side, aligned at the top', () => {
    renderThemed(<SplitTextField first={<p>First Name</p>} second={<p>Last Name</p>} />);
    // Two steps up from the text: the paragraph's parent is its half, and that half's parent is
    // the row.
    const row = screen.getByText('First Name').parentElement?.parentElement;
    expect(row).toHaveStyle({ display: 'flex', alignItems: 'flex-start', gap: '16px' });
    expect(screen.getByText('Last Name').parentElement).toHaveStyle({ flex: '1 1 0' });
  });
});
