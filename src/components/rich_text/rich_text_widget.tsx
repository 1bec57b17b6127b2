import { useMemo, type ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** A phrase to mark and the style of its occurrences. */
export class BaseRichText {
  constructor(
    readonly data: string,
    readonly style: StyleProp<TextStyle>,
  ) {}
}

/** One found occurrence, end exclusive. */
export interface _RichTextModel {
  readonly start: number;
  readonly end: number;
  readonly richText: BaseRichText;
}

export interface RichTextSpan {
  readonly text: string;
  readonly style: StyleProp<TextStyle>;
}

/** Literal, case-sensitive, non-overlapping occurrences of each phrase, in phrase order. */
function findOccurrences(text: string, richTexts: readonly BaseRichText[]): _RichTextModel[] {
  const found: _RichTextModel[] = [];
  for (const richText of richTexts) {
    const phrase = richText.data;
    if (phrase === '') continue;
    for (let at = text.indexOf(phrase); at >= 0; at = text.indexOf(phrase, at + phrase.length)) {
      found.push({ start: at, end: at + phrase.length, richText });
    }
  }
  return found;
}

/**
 * Splits `text` into plain and marked spans. Where phrases overlap the earlier one wins and the
 * later is drawn only from where the earlier ends, so no character is repeated.
 */
export function computeRichTextSpans(
  text: string,
  style: StyleProp<TextStyle>,
  richTexts: readonly BaseRichText[],
): RichTextSpan[] {
  const found = findOccurrences(text, richTexts);
  if (found.length === 0) return [{ text, style }];
  // Array.prototype.sort is stable, so equal starts keep their phrase order.
  found.sort((a, b) => a.start - b.start);
  const spans: RichTextSpan[] = [];
  let cursor = 0;
  for (const { start, end, richText } of found) {
    if (end <= cursor) continue;
    if (cursor < start) spans.push({ text: text.slice(cursor, start), style });
    spans.push({ text: text.slice(Math.max(cursor, start), end), style: richText.style });
    cursor = end;
  }
  if (cursor < text.length) spans.push({ text: text.slice(cursor), style });
  return spans;
}

/** Shown on its own, a phrase is its text in its style. */
export function BaseRichTextView({ richText }: { richText: BaseRichText }): ReactElement {
  return <Text style={richText.style}>{richText.data}</Text>;
}

export interface RichTextWidgetProps {
  readonly text?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly richTexts: readonly BaseRichText[];
  readonly testID?: string;
}

/** One text in which the given phrases are drawn in their own styles; no line limit. */
export function RichTextWidget({
  text = '',
  style,
  richTexts,
  testID,
}: RichTextWidgetProps): ReactElement {
  const spans = useMemo(
    () => computeRichTextSpans(text, style, richTexts),
    [text, style, richTexts],
  );
  return (
    <Text style={style} testID={testID}>
      {spans.map((span, index) => (
        <Text key={index} style={span.style}>
          {span.text}
        </Text>
      ))}
    </Text>
  );
}
