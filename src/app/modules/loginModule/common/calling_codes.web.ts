/**
 * ISO codes and calling codes from libphonenumber-js, whose metadata (the largest part of the sign-in
 * pages' code) loads in a file of its own with the first page that opens, not at start-up.
 */
let codes: [string, string][] | null = null;
let loading: Promise<void> | null = null;

export function callingCodes(): [string, string][] {
  if (!codes) throw new Error('the calling codes are not loaded yet');
  return codes;
}

export function loadCallingCodes(): Promise<void> {
  loading ??= import('libphonenumber-js').then(
    ({ getCountries, getCountryCallingCode }) => {
      codes = getCountries().map((iso) => [iso, getCountryCallingCode(iso)]);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
