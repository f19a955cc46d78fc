/*
 * Drives the student ID order screen through its roles, labels and price row, as a learner would
 * meet it. One case reads the opening choices and the price; the other takes a single date field
 * through a cancelled pick, a failed check, both calendar bounds and a finished pick. Its steps
 * build on one another, and the result is read twice, as the field's text and as the value on the
 * view-model.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/test/render';
import { StudentIdViewmodel } from '@/viewmodels/student_id_viewmodel';
import { StudentIDOrderView } from './student_id_order_view';

// The date case fakes the clock and spies on a prototype shared by every view-model, so both are
// undone here even when an assertion fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the student ID card order screen', () => {
  it('offers card and PayPal, and starts at £16.78 with UK delivery', () => {
    renderInApp(<StudentIDOrderView />);
    expect(screen.getByRole('heading', { name: 'Checkout' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'UK Delivery + £1.99' })).toBeChecked();
    expect(screen.getByTestId('order-price')).toHaveTextContent('Student ID Card Price£16.78');
    // The total rises by £45.61 although the two delivery labels differ by £38.01, so the expected
    // price cannot be had by swapping one charge for the other.
    fireEvent.click(screen.getByRole('radio', { name: 'International DHL Express + £40.0' }));
    expect(screen.getByTestId('order-price')).toHaveTextContent('£62.39');
    expect(screen.getByRole('radio', { name: /Credit or Debit Card/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /PayPal/ })).not.toBeChecked();
  });

  it('takes the date of birth from the calendar only, within its bounds, into the form', async () => {
    // On 15 June 2030 the calendar offers 12 July 1920 (40150 days back) to 16 June 2026 (1460).
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. Only `Date` is faked: timers stay real, and the waiting
    // done by `findByRole` still works.
    vi.setSystemTime(new Date(2030, 5, 15, 10));
    // Set before the render, because the view builds its own model and runs `onInit` on it. The
    // spy still calls the real method and records its `this`, which is how the test gets hold of
    // that model.
    const init = vi.spyOn(StudentIdViewmodel.prototype, 'onInit');
    const user = userEvent.setup();
    renderInApp(<StudentIDOrderView />);
    const model = init.mock.contexts[0] as StudentIdViewmodel;
    const field = screen.getByLabelText('Date of Birth');
    // The tap that would start typing opens the calendar; cancelled, it leaves the field empty.
    await user.type(field, 'yesterday');
    const cancelled = await screen.findByRole('dialog', { name: 'Select date' });
    await user.click(within(cancelled).getByRole('button', { name: 'Cancel' }));
    expect(field).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Order Now' }));
    expect(field).toHaveAccessibleDescription("Date of Birth can't be empty");

    await user.click(field);
    const picker = within(await screen.findByRole('dialog', { name: 'Select date' }));
    const day = (name: RegExp) => picker.getByRole('button', { name });
    const chooseYear = async (year: string) => {
      await user.click(picker.getByRole('button', { name: /^Choose year/ }));
      await user.click(picker.getByRole('button', { name: year }));
    };
    // It opens on the default date of birth, which is the last day offered.
    expect(picker.getByTestId('date-picker-selection')).toHaveTextContent('Tue, Jun 16');
    // 365 × 4 is 1460, but 29 February 2028 lies in between, so 1460 days before 15 June 2030 is
    // 16 June 2026, not the 15th.
    expect(day(/June 16, 2026/)).toBeEnabled();
    expect(day(/June 17, 2026/)).toBeDisabled();
    await chooseYear('1920');
    expect(picker.queryByRole('button', { name: '1919' })).toBeNull();
    await user.click(picker.getByRole('button', { name: 'July 1920' }));
    expect(day(/July 11, 1920/)).toBeDisabled();
    expect(day(/July 12, 1920/)).toBeEnabled();

    await chooseYear('2001');
    await user.click(picker.getByRole('button', { name: 'March 2001' }));
    await user.click(day(/March 5, 2001/));
    await user.click(picker.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull();
    expect(field).toHaveValue('Mar 5, 2001');
    // Month 2 is March. The comparison covers the time as well, so the model must hold local
    // midnight of the picked day.
    expect(model.dateOfBirth).toEqual(new Date(2001, 2, 5));
    // Ordering again repeats the check that failed on the empty field, which shows that the picked
    // date passes it.
    await user.click(screen.getByRole('button', { name: 'Order Now' }));
    expect(field).not.toHaveAccessibleDescription("Date of Birth can't be empty");
    expect(field).not.toHaveAttribute('aria-invalid', 'true');
  });
});
