import { Translations } from '@/utils/translations';

/**
 * What the overlay and dialog helpers take first: the caller's translations (`useTranslations()`),
 * or null from code outside any screen. The table is shared, so both give the same texts.
 */
export type UiContext = Translations | null | undefined;

export function textOf(context: UiContext, key: string): string {
  return (context ?? new Translations()).text(key);
}
