/*
 * Renders the order screen with its real view-model and checks the starting choices, the price
 * after a change of delivery, and that the date of birth cannot be typed.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/render';
import { StudentIDOrderView } from './student_id_order_view';

describe('the student ID card order screen', () => {
  it('offers card and PayPal, and starts at £16.78 with UK delivery', () => {
    renderInApp(<StudentIDOrderView />);
    expect(screen.getByRole('heading', { name: 'Checkout' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'UK Delivery + £1.99' })).toBeChecked();
    expect(screen.getByTestId('order-price')).toHaveTextContent('Student ID Card Price£16.78');
    fireEvent.click(screen.getByRole('radio', { name: 'International DHL Express + £40.0' }));
    // The total rises by £45.61 while the two delivery labels differ by £38.01, so the price is
    // more than a card price plus the labelled delivery.
    expect(screen.getByTestId('order-price')).toHaveTextContent('£62.39');
    expect(screen.getByRole('radio', { name: /Credit or Debit Card/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /PayPal/ })).not.toBeChecked();
  });

  it('takes the date of birth from the calendar only', async () => {
    const user = userEvent.setup();
    renderInApp(<StudentIDOrderView />);
    const field = screen.getByLabelText('Date of Birth');
    // Typing must leave the field empty; the click afterwards opens the date dialog.
    await user.type(field, 'yesterday');
    expect(field).toHaveValue('');
    await user.click(field);
    expect(await screen.findByRole('dialog', { name: 'Select date' })).toBeInTheDocument();
  });
});
