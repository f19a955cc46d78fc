/*
 * Checks the country lookup and the picker's dialog against the real country data, so names and
 * dialling codes here must agree with the library and the dial code table.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CountryCodePicker, countryList, findCountry } from './country_code_picker_widget';

describe('CountryCodePicker', () => {
  it('finds countries by code or name', () => {
    expect(findCountry('gb')?.dialCode).toBe('+44');
    expect(findCountry('United Kingdom')?.code).toBe('GB');
    expect(findCountry('Narnia')).toBeUndefined();
    expect(countryList().length).toBeGreaterThan(200);
    expect(countryList().every((country) => /^\+\d+$/.test(country.dialCode))).toBe(true);
  });

  // The dialog draws and queries a button for each of some 250 countries: seconds under load.
  it('starts on GB, pins it on top and hands the chosen country on', { timeout: 15_000 }, () => {
    const onChanged = vi.fn();
    // An unknown name makes the lookup return undefined, and the picker then falls back to GB.
    render(<CountryCodePicker onChanged={onChanged} initialSelection="Narnia" />);
    fireEvent.click(screen.getByRole('button', { name: 'Country: United Kingdom' }));
    const dialog = screen.getByRole('dialog');
    // The search field is not a button, so the first button in the dialog is the top row of the
    // list.
    expect(within(dialog).getAllByRole('button')[0]).toHaveTextContent('United Kingdom');
    // Lower-case "ire" is matched anywhere in a name, which keeps Ireland listed.
    fireEvent.change(within(dialog).getByLabelText('Search countries'), {
      target: { value: 'ire' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: /Ireland/ }));
    expect(onChanged).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'IE', name: 'Ireland', dialCode: '+353' }),
    );
  });

  it('starts on the given country', () => {
    render(<CountryCodePicker onChanged={() => {}} initialSelection="FR" />);
    // The dialling code is drawn because showCountryName is left at false; the name appears only
    // in the accessible label.
    expect(screen.getByRole('button', { name: 'Country: France' })).toHaveTextContent('+33');
  });
});
