/*
 * Models subtitle cues as immutable values and finds those due at a playback position. Captions
 * from the player core become Subtitle objects through fromCaption, and a Subtitles list is then
 * searched by time.
 */
import type { Caption, Millis } from '@/video_player_core/video_player_value';

function hashOf(value: string | number): number {
  const text = String(value);
  let hash = 0;
  // Math.imul and the final | 0 keep the sum within 32 bits. The number 12 is hashed as text: '1'
  // gives 49, then 49 * 31 + 50 gives 1569.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One cue of the subtitle line. */
export class Subtitle {
  constructor(
    readonly index: number,
    readonly start: Millis,
    readonly end: Millis,
    readonly text: string,
  ) {}

  static fromCaption(caption: Caption): Subtitle {
    return new Subtitle(caption.number, caption.start, caption.end, caption.text);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Subtitle &&
      other.index === this.index &&
      other.start === this.start &&
      other.end === this.end &&
      other.text === this.text
    );
  }

  get hashCode(): number {
    // XOR ignores order, so swapping start and end leaves the hash unchanged; equality has to be
    // settled by equals.
    return hashOf(this.index) ^ hashOf(this.start) ^ hashOf(this.end) ^ hashOf(this.text);
  }

  toString(): string {
    return `Subtitle(index: ${this.index}, start: ${this.start}, end: ${this.end}, text: ${this.text})`;
  }
}

/** The cues of one video, in file order. */
export class Subtitles {
  constructor(readonly subtitle: readonly Subtitle[]) {}

  get isEmpty(): boolean {
    return this.subtitle.length === 0;
  }

  /** Every cue around the position, both ends included. */
  getByPosition(position: Millis): Subtitle[] {
    // Scans the whole list and keeps its order, so overlapping cues come back together and a gap
    // gives an empty array.
    return this.subtitle.filter((s) => s.start <= position && position <= s.end);
  }
}
