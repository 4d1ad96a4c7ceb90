/**
 * ISO codes and calling codes from libphonenumber-js. A phone's bundle holds the library anyway, so the
 * codes are at hand at once (the web's twin, calling_codes.web.ts, loads them with the first page).
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

/** [ISO 3166-1 alpha-2 code, calling code] of every country and region with one. */
export function callingCodes(): [string, string][] {
  return getCountries().map((iso) => [iso, getCountryCallingCode(iso)]);
}

export function loadCallingCodes(): Promise<void> {
  return Promise.resolve();
}
