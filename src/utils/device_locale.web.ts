/**
 * The browser's first preferred language tag. Read directly: the locale library works out every
 * locale's separators and units with the Intl API, whose first use costs the first paint tens of
 * milliseconds for a tag alone.
 */
export function firstLocaleTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? (navigator.language || undefined);
}
