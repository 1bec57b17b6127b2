/*
 * Shows a searchable list of countries grouped by letter, hands the chosen number and country to
 * `CountryCodePick` and goes back. The bundled data is read once into `allCountries`; a search
 * replaces `shown`, from which the flat list of headers and rows, their offsets and the sticky
 * positions are derived in turn. The offsets serve both the list's layout and the jumps of the
 * index bar, so they are right only while items are drawn at exactly the heights declared here.
 */
import { useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { CountryCodePick } from './country_code_pick';
import {
  INDEX_LETTERS,
  handleList,
  isGroupEnd,
  searchCountries,
  type CountryModel,
} from './country_list';

/**
 * These heights feed the offset sums, `getItemLayout` and the styles alike. A header or row drawn
 * at another height would make every jump past it land in the wrong place.
 */
const HEADER_HEIGHT = 26;
const ROW_HEIGHT = 50;
/**
 * Also the divisor that turns a touch on the index bar into a letter.
 */
const LETTER_HEIGHT = 16;

/**
 * `position` counts rows only, without the headers, because `isGroupEnd` is asked about the row
 * list. The first row has position 0 though it is item 1, after its header.
 */
type Item =
  | { readonly kind: 'header'; readonly tag: string }
  | { readonly kind: 'row'; readonly row: CountryModel; readonly position: number };

/** The rows with a header item before the first row of each letter. */
function itemsOf(rows: readonly CountryModel[]): Item[] {
  const items: Item[] = [];
  rows.forEach((row, position) => {
    // Relies on `handleList` and `searchCountries` marking the first row of each letter; a row
    // without the mark joins the group above it.
    if (row.isShowSuspension) items.push({ kind: 'header', tag: row.tagIndex });
    items.push({ kind: 'row', row, position });
  });
  return items;
}

/**
 * Gives the top edge of each item as a running sum. Header, row, row, header yields 0, 26, 76 and
 * 126.
 */
function offsetsOf(items: readonly Item[]): number[] {
  const offsets: number[] = [];
  let at = 0;
  for (const item of items) {
    offsets.push(at);
    at += item.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT;
  }
  return offsets;
}

function loadData(): unknown {
  // Bundled with the app; read once as the page opens.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../assets/images/data/countryCode.json') as unknown;
}

/** Every country, sorted and marked; an unreadable file leaves the list empty. */
function readCountries(): CountryModel[] {
  // Covers the loading as well as the parsing, so a failure in either still opens the page, with
  // an empty list.
  try {
    return handleList(loadData());
  } catch (error) {
    console.warn('【PhoneCountryAreaCodePage】 country list unreadable', String(error));
    return [];
  }
}

/** The country-code picker: A-Z list with sticky letters, an index bar and a search field. */
export function PhoneCountryAreaCodePage({
  navigation,
}: PageProps<'PhoneCountryAreaCode'>): ReactElement {
  const t = useTranslations();
  const english = TovanUtil.isLocalLanguageEn();
  // The function is passed as an initializer, so it does not run again at later renders. This full
  // list has no setter and stays the source of every search.
  const [allCountries] = useState<CountryModel[]>(readCountries);
  const [shown, setShown] = useState<CountryModel[]>(allCountries);
  const [query, setQuery] = useState('');
  const list = useRef<FlatList<Item>>(null);
  const bar = useRef<View>(null);
  // The bar's top in window coordinates, 0 until its first layout has been measured. A ref
  // suffices, as nothing drawn depends on it.
  const barTop = useRef(0);

  const items = useMemo(() => itemsOf(shown), [shown]);
  const offsets = useMemo(() => offsetsOf(items), [items]);
  // Positions among the items, not the rows: header, row, row, header gives 0 and 3.
  const stickyHeaders = useMemo(
    () => items.flatMap((item, i) => (item.kind === 'header' ? [i] : [])),
    [items],
  );

  const toTop = (): void => list.current?.scrollToOffset({ offset: 0, animated: false });

  const search = (text: string): void => {
    setQuery(text);
    // Searches the full list and not the rows on screen, so deleting a character brings rows back.
    setShown(searchCountries(allCountries, text));
    // The old scroll position has no meaning in the new result, which may be far shorter.
    toTop();
  };

  const jumpTo = (letter: string): void => {
    // Looks among `items` because `offsets` is indexed the same way. A letter without a header,
    // for want of countries or because of the search, leaves the list where it is.
    const index = items.findIndex((item) => item.kind === 'header' && item.tag === letter);
    if (index < 0) return;
    list.current?.scrollToOffset({ offset: offsets[index] ?? 0, animated: false });
  };

  const letterAt = (event: GestureResponderEvent): void => {
    // With the bar's top at 200, a touch at 245 gives 45 / 16, rounded down to 2, the third
    // letter. A finger sliding off either end is clamped to the first or last letter: a touch at
    // 190 gives -1, which becomes 0.
    const i = Math.floor((event.nativeEvent.pageY - barTop.current) / LETTER_HEIGHT);
    const letter = INDEX_LETTERS[Math.max(0, Math.min(INDEX_LETTERS.length - 1, i))];
    if (letter !== undefined) jumpTo(letter);
  };

  const pick = (row: CountryModel): void => {
    Keyboard.dismiss();
    // The pick is handed over before the page closes, so the opener already has it on its return.
    // With nothing to go back to, the page stays open, but the pick has still been delivered.
    CountryCodePick.select(row.nu, row.k);
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The ids and the list's keys contain the letter as well as the country, which keeps a country
  // listed under two headings apart.
  const renderItem = ({ item }: { item: Item }): ReactElement =>
    item.kind === 'header' ? (
      <View testID={`country-header-${item.tag}`} style={styles.header}>
        <Text style={styles.headerText}>{item.tag}</Text>
      </View>
    ) : (
      <Pressable
        testID={`country-row-${item.row.k}-${item.row.tagIndex}`}
        style={styles.row}
        onPress={() => pick(item.row)}
      >
        <Text style={styles.name} numberOfLines={1}>
          {english ? item.row.en : item.row.n}
        </Text>
        <Text style={styles.number}>{`+${item.row.nu}`}</Text>
        {isGroupEnd(item.row, item.position) ? null : (
          <View
            testID={`country-divider-${item.row.k}-${item.row.tagIndex}`}
            style={styles.divider}
          />
        )}
      </Pressable>
    );

  // The empty view at the end of the title bar is as wide as the back button, which keeps the
  // title centred. `getItemLayout` lets the list scroll to items it has not drawn yet. The index
  // bar claims touches at start and at move, so sliding along the letters keeps jumping and does
  // not scroll the list.
  return (
    <SafeAreaView
      testID="country-code-page"
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
    >
      <View style={styles.bar}>
        <Pressable
          testID="country-code-back"
          accessibilityRole="button"
          hitSlop={12}
          style={styles.back}
          onPress={() => {
            // Leaves without calling `select`, so the opener receives nothing.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        >
          <Text style={styles.chevron}>‹</Text>
        </Pressable>
        <Text style={styles.title}>{t.text('login_phone_courtry_code_title')}</Text>
        <View style={styles.back} />
      </View>
      <View style={styles.searchStrip}>
        <View style={styles.searchBox}>
          <Text style={styles.searchIcon}>⌕</Text>
          <TextInput
            testID="country-code-search"
            style={styles.searchInput}
            placeholder={t.text('login_phone_courtry_code_search_hint')}
            value={query}
            onChangeText={search}
            onSubmitEditing={() => Keyboard.dismiss()}
            autoCorrect={false}
            autoCapitalize="none"
          />
          {query !== '' ? (
            <Pressable testID="country-code-clear" hitSlop={8} onPress={() => search('')}>
              <Text style={styles.clear}>✕</Text>
            </Pressable>
          ) : null}
        </View>
        {query !== '' ? (
          <Pressable testID="country-code-cancel" style={styles.cancel} onPress={() => search('')}>
            <Text style={styles.cancelText}>
              {t.text('login_phone_courtry_code_search_cancel')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <FlatList
          ref={list}
          testID="country-code-list"
          data={items}
          keyExtractor={(item) =>
            item.kind === 'header' ? `h-${item.tag}` : `r-${item.row.tagIndex}-${item.row.k}`
          }
          renderItem={renderItem}
          stickyHeaderIndices={stickyHeaders}
          getItemLayout={(_data, index) => ({
            length: items[index]?.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT,
            offset: offsets[index] ?? 0,
            index,
          })}
          initialNumToRender={30}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
        />
        <View
          ref={bar}
          testID="country-code-index-bar"
          style={styles.indexBar}
          onLayout={() => bar.current?.measureInWindow((_x, y) => (barTop.current = y))}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={letterAt}
          onResponderMove={letterAt}
        >
          {INDEX_LETTERS.map((letter) => (
            <Text key={letter} testID={`country-index-${letter}`} style={styles.letter}>
              {letter}
            </Text>
          ))}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The number is placed absolutely and takes no room in the row, so the name's right margin of 90
 * keeps long names clear of it. The index bar covers the rightmost 22, which is why the number and
 * the divider end further in, at 40 and 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, alignItems: 'center' },
  chevron: { fontSize: 30, lineHeight: 34, color: '#222222' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#222222' },
  searchStrip: { flexDirection: 'row', alignItems: 'center', margin: 10 },
  searchBox: {
    flex: 1,
    height: 36,
    borderRadius: 36,
    backgroundColor: '#ECECEF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { fontSize: 16, color: '#999999', marginRight: 6 },
  searchInput: { flex: 1, height: 36, fontSize: 14 },
  clear: { fontSize: 12, color: '#999999', paddingHorizontal: 4 },
  cancel: { marginLeft: 10 },
  cancelText: { fontSize: 16, color: '#222222' },
  body: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: '#E3E3E3',
    justifyContent: 'center',
    paddingLeft: 20,
  },
  headerText: { fontSize: 16, color: '#000000' },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 20,
    backgroundColor: '#FFFFFF',
  },
  name: { fontSize: 16, color: '#000000', marginRight: 90 },
  number: { position: 'absolute', right: 40, fontSize: 14, color: '#D7D5D5' },
  divider: {
    position: 'absolute',
    left: 20,
    right: 30,
    bottom: 0,
    height: 1,
    backgroundColor: AppColors.color_FFEDEDED,
  },
  indexBar: { position: 'absolute', right: 2, top: 20, width: 20, alignItems: 'center' },
  letter: {
    height: LETTER_HEIGHT,
    fontSize: 11,
    color: AppColors.color_main_color,
    lineHeight: LETTER_HEIGHT,
  },
});
