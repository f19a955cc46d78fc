/*
 * Renders the picker card without its surrounding dialog route and drives it through accessible
 * roles and names, as a user would. A shared helper mounts the card in the light theme and returns
 * the spy that stands for its close callback. The cases then check which cells are enabled and
 * what that spy receives.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { theming } from '@/config/theme';
import { DatePickerCard } from './date_picker_dialog';

function open(initialDate: Date, firstDate: Date, lastDate: Date) {
  const onClose = vi.fn();
  render(
    <ThemeProvider theme={theming('light')}>
      <DatePickerCard request={{ initialDate, firstDate, lastDate }} onClose={onClose} />
    </ThemeProvider>,
  );
  return onClose;
}

describe('the date picker', () => {
  it('offers only the days of the range and confirms the chosen day at midnight', async () => {
    // Initial and last date are the same moment at 10:30. Both are cut to midnight, so June 16
    // stays choosable although its cell is a midnight date.
    const onClose = open(
      new Date(2022, 5, 16, 10, 30),
      new Date(1912, 6, 10, 10, 30),
      new Date(2022, 5, 16, 10, 30),
    );
    expect(screen.getByRole('button', { name: /June 16, 2022/ })).toBeEnabled();
    expect(screen.getByRole('button', { name: /June 17, 2022/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: /June 3, 2022/ }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The month argument is zero-based, so this is June 3 at 00:00, without the 10:30 of the
    // request.
    expect(onClose).toHaveBeenCalledWith(new Date(2022, 5, 3));
  });

  it('lists the years of the range only and keeps months outside it shut', async () => {
    open(new Date(2000, 0, 1), new Date(1912, 6, 10), new Date(2022, 5, 16));
    await userEvent.click(screen.getByRole('button', { name: /^Choose year/ }));
    expect(screen.getByRole('button', { name: '1912' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '1911' })).toBeNull();
    expect(screen.queryByRole('button', { name: '2023' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '1912' }));
    // Picking 1912 while January is shown would land before the range, so the card moves to July
    // 1912 and lists that year's months.
    expect(screen.getByRole('button', { name: 'June 1912' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'July 1912' })).toBeEnabled();
  });

  it('closes with nothing when cancelled', async () => {
    const onClose = open(new Date(2000, 0, 1), new Date(1912, 6, 10), new Date(2022, 5, 16));
    await userEvent.click(screen.getByRole('button', { name: /January 9, 2000/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledWith();
  });
});
