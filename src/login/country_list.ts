/** One row of the country picker; the header flag and group end follow the rows shown. */
export interface CountryModel {
  en: string;
  n: string;
  nu: string;
  k: string;
  tagIndex: string;
  /** The first row of its letter: it carries the letter's header. */
  isShowSuspension: boolean;
  /** Its own position when it is the last row of its letter, else -1. */
  groupEndIndex: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function countryModelFromJson(json: Record<string, unknown>): CountryModel {
  return {
    en: textOf(json.en),
    n: textOf(json.n),
    k: textOf(json.k),
    nu: textOf(json.nu),
    tagIndex: '',
    isShowSuspension: false,
    groupEndIndex: 0,
  };
}

export function countryModelToJson(model: CountryModel): Record<string, string> {
  return { en: model.en, n: model.n, tagIndex: model.tagIndex, k: model.k, nu: model.nu };
}

/** "@" before every letter, "#" after, the rest in plain text order; only the tag counts. */
export function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (b === '@' || a === '#') return 1;
  return a < b ? -1 : 1;
}

/** Sorts by tag and marks the headers and the group ends of the rows as shown. */
export function sortAndMark(rows: CountryModel[]): CountryModel[] {
  const sorted = [...rows].sort((a, b) => compareTags(a.tagIndex, b.tagIndex));
  sorted.forEach((row, i) => {
    row.isShowSuspension = i === 0 || sorted[i - 1]?.tagIndex !== row.tagIndex;
  });
  sorted.forEach((row, i) => {
    const next = sorted[i + 1];
    row.groupEndIndex = next === undefined || next.isShowSuspension ? i : -1;
  });
  return sorted;
}

/** Every country of the data file, sorted and marked; anything unreadable gives no rows. */
export function handleList(json: unknown): CountryModel[] {
  if (!isObject(json)) return [];
  const rows: CountryModel[] = [];
  for (const [tag, list] of Object.entries(json)) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      if (!isObject(item)) continue;
      rows.push({ ...countryModelFromJson(item), tagIndex: tag, groupEndIndex: -1 });
    }
  }
  return sortAndMark(rows);
}

/** The countries whose English or Chinese name, dialling number or ISO code holds the query. */
export function searchCountries(all: readonly CountryModel[], query: string): CountryModel[] {
  if (query === '') return sortAndMark([...all]);
  const q = query.toLowerCase();
  const found = all.filter((c) =>
    [c.en, c.n, c.nu, c.k].some((field) => field.toLowerCase().includes(q)),
  );
  return found.length === 0 ? [] : sortAndMark(found);
}

/** A row without the divider under it: the last of its letter. */
export const isGroupEnd = (row: CountryModel, position: number): boolean =>
  position === row.groupEndIndex;

/** The index bar's letters; other tags never show there. */
export const INDEX_LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
