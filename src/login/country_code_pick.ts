import { Navigation } from '@/utils/navigation/navigation';

export type CountryPickHandler = (nu: string, k: string) => void;

// The page that opened the picker hears of the pick here: route params hold no functions.
let pending: CountryPickHandler | undefined;

export const CountryCodePick = {
  /** Opens the picker; `onSelect` runs once, with the picked row, as the picker closes. */
  open(onSelect: CountryPickHandler): boolean {
    pending = onSelect;
    return Navigation.jumpPage('PhoneCountryAreaCode');
  },

  /** The picker's pick; nothing happens for a picker opened from a link. */
  select(nu: string, k: string): void {
    const handler = pending;
    pending = undefined;
    handler?.(nu, k);
  },

  /** The page that opened the picker is gone. */
  forget(handler: CountryPickHandler): void {
    if (pending === handler) pending = undefined;
  },
};
