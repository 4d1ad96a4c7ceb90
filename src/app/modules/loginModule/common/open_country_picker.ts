import { createElement } from 'react';

import { showDialog, type OverlayHandle } from '@/core/overlays';
import type { Country } from './countries';
import { CountryPickerDialog } from './country_picker';

/** Opens the calling-code picker as a dialog; `closed` settles with the chosen country, or undefined. */
export function openCountryPicker(selectedIso: string): OverlayHandle<Country> {
  return showDialog<Country>(
    (close) =>
      createElement(CountryPickerDialog, {
        selected: selectedIso,
        onSelect: (country: Country) => close(country),
      }),
    { barrierDismissible: true },
  );
}
