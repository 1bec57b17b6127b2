/** Date patterns of the library lists, by language. */
export const DATE_FORMATS_ZH: readonly string[] = ['yyyy', '年', 'mm', '月', 'dd', '日'];
export const DATE_FORMATS_EN: readonly string[] = ['d', '.', 'M', ' ', 'yyyy'];
