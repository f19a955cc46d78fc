/*
 * Lets the user pick a country from a searchable dialog and hands the choice to the parent through
 * a callback. The full list is built once, on first use, by joining the dialling codes with
 * English country names, and is then shared by the lookup and by every picker on the page. The
 * picker keeps its own selection: the initial one is resolved by code or name, and later ones come
 * from tapping a row. The search text only narrows what the dialog shows and never changes the
 * selection.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import { DIAL_CODES } from '@/shared/dial_codes';

// Names can only be looked up for a registered locale, so this runs at import, before the first
// list is built.
countries.registerLocale(english);

/** A country as the address forms receive it. */
export interface Country {
  /** ISO 3166-1 alpha-2 code, e.g. "GB". */
  code: string;
  name: string;
  dialCode: string;
  flag: string;
}

const FAVOURITES = ['GB'];

/**
 * Shifts each letter to its regional indicator symbol, a pair of which is drawn as a flag: "GB"
 * gives 0x1F1EC and 0x1F1E7. Only the letters A to Z land in that range.
 */
function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65),
  );
}

/**
 * Stays undefined until the first call; afterwards every caller gets this same array, so it must
 * not be sorted or changed in place.
 */
let allCountries: Country[] | undefined;

/** Every country with a dialling code, by name. */
export function countryList(): Country[] {
  if (allCountries === undefined) {
    const names = countries.getNames('en', { select: 'official' });
    // A code without an English name is dropped, except XK, which is kept and falls back to the
    // name written here.
    allCountries = Object.entries(DIAL_CODES)
      .filter(([code]) => names[code] !== undefined || code === 'XK')
      .map(([code, dialCode]) => ({
        code,
        name: names[code] ?? 'Kosovo',
        dialCode,
        flag: flagOf(code),
      }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return allCountries;
}

/** The country of a code ("GB") or a name ("United Kingdom"), if there is one. */
export function findCountry(selection: string | undefined): Country | undefined {
  if (selection === undefined) return undefined;
  // Case and outer spaces are ignored, but the whole code or name must match: " gb " finds GB,
  // while "g" finds nothing.
  const wanted = selection.trim().toLowerCase();
  if (wanted === '') return undefined;
  return countryList().find(
    (country) => country.code.toLowerCase() === wanted || country.name.toLowerCase() === wanted,
  );
}

export interface CountryCodePickerProps {
  onChanged: (country: Country) => void;
  /** A country code or name; "GB" when not given or not found. */
  initialSelection?: string;
  /** Shows the chosen country's name rather than its dialling code (a country field). */
  showCountryName?: boolean;
}

/** The dialling-code picker of the address forms: shows the chosen country, opens a search list. */
export function CountryCodePicker({
  onChanged,
  initialSelection = 'GB',
  showCountryName = false,
}: CountryCodePickerProps) {
  // Resolved on the first render only, so a later change of initialSelection does not move the
  // choice, and onChanged is not called for it.
  const [selected, setSelected] = useState<Country | undefined>(
    () => findCountry(initialSelection) ?? findCountry('GB'),
  );
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');

  const { favourites, others } = useMemo(() => {
    const wanted = query.trim().toLowerCase();
    // A blank query keeps every country. Filtering preserves the name order, so both groups below
    // stay alphabetical.
    const matches = countryList().filter(
      (country) =>
        wanted === '' ||
        country.name.toLowerCase().includes(wanted) ||
        country.code.toLowerCase().includes(wanted) ||
        country.dialCode.includes(wanted),
    );
    return {
      favourites: matches.filter((country) => FAVOURITES.includes(country.code)),
      others: matches.filter((country) => !FAVOURITES.includes(country.code)),
    };
  }, [query]);

  // Clearing the query makes the next opening start from the full list. Choosing the country
  // already selected still calls onChanged.
  const choose = (country: Country) => {
    setSelected(country);
    setOpen(false);
    setQuery('');
    onChanged(country);
  };

  const row = (country: Country) => (
    <ListItemButton key={country.code} onClick={() => choose(country)} sx={{ gap: 1.5 }}>
      <span aria-hidden>{country.flag}</span>
      <Typography variant="body1" sx={{ flex: 1 }}>
        {country.name}
      </Typography>
      <Typography variant="body1" color="text.secondary">
        {country.dialCode}
      </Typography>
    </ListItemButton>
  );

  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        aria-label={selected ? `Country: ${selected.name}` : 'Choose country'}
        sx={{ py: 0.75, px: 1, gap: 1, borderRadius: 1, justifyContent: 'flex-start' }}
      >
        {selected ? (
          <>
            <span aria-hidden>{selected.flag}</span>
            <Typography variant="body1" noWrap={showCountryName}>
              {showCountryName ? selected.name : selected.dialCode}
            </Typography>
          </>
        ) : (
          <Typography variant="body1">Country</Typography>
        )}
      </ButtonBase>
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        fullWidth
        slotProps={{
          paper: {
            // The fixed height keeps the dialog from shrinking as the search shortens the list.
            sx: (theme) => ({
              backgroundColor: theme.palette.background.default,
              boxShadow: `0 4px 16px ${theme.palette.lumora?.shadow ?? 'rgba(0,0,0,0.1)'}`,
              height: '80vh',
            }),
          },
        }}
      >
        <Box sx={{ p: 2, pb: 1 }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            placeholder="Search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{
              input: { sx: (theme) => ({ backgroundColor: theme.palette.background.paper }) },
              htmlInput: { 'aria-label': 'Search countries' },
            }}
          />
        </Box>
        <List sx={{ overflowY: 'auto', flex: 1 }}>
          {favourites.map(row)}
          {favourites.length > 0 && others.length > 0 ? <Divider /> : null}
          {others.map(row)}
        </List>
      </Dialog>
    </>
  );
}

export default CountryCodePicker;
