import type { Resvg as ResvgClass } from '@resvg/resvg-js';

import { C, circle, rect, svg, text } from '../../scripts/draw_images/kit';

import type { Store } from './state';

// The pictures the stand-in serves (avatars, covers, team logos, activity images) are drawn from
// what they stand for, so the demo's lists read as a library would.

const PALETTE = ['#5E51F6', '#40B16A', '#FF7600', '#5180F6', '#F54C5C', '#692EF6', '#0A9396'];

function hueOf(key: string): string {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return PALETTE[hash % PALETTE.length] ?? C.main;
}

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : [name.trim()];
  return letters
    .map((word) => [...(word ?? '')][0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

const clip = (value: string, max: number): string =>
  [...value].length > max ? `${[...value].slice(0, max - 1).join('')}…` : value;

/** A person's or a team's initials on a disc of their own colour. */
function badge(name: string, key: string): string {
  const mark = initials(name) || '?';
  return svg(
    120,
    120,
    circle(60, 60, 60, hueOf(key)) +
      text(mark, 60, 76, { size: 44, weight: 600, anchor: 'middle', fill: C.white }),
  );
}

/** A video's cover: a dim frame with a play mark and the video's name. */
function cover(name: string, key: string): string {
  const hue = hueOf(key);
  return svg(
    427,
    240,
    rect(0, 0, 427, 240, 0, C.night) +
      rect(0, 0, 427, 240, 0, hue, 'fill-opacity="0.55"') +
      circle(213.5, 100, 34, C.white, 'fill-opacity="0.9"') +
      `<path d="M202 82 L232 100 L202 118 Z" fill="${hue}"/>` +
      text(clip(name, 26), 213.5, 190, { size: 22, weight: 600, anchor: 'middle', fill: C.white }),
  );
}

/** An activity picture: the brand gradient with a short line of what it offers. */
function activity(title: string): string {
  return svg(
    690,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.violet}"/><stop offset="1" stop-color="${C.blue}"/></linearGradient></defs>` +
      rect(0, 0, 690, 240, 24, 'url(#g)') +
      text(title, 345, 134, { size: 44, weight: 600, anchor: 'middle', fill: C.white }),
  );
}

const ACTIVITIES: Record<string, string> = {
  'rookie.png': 'New here? A gift awaits',
  'banner.png': 'Record · Share · Review',
  'logo.png': 'Quillark',
};

function sourceFor(path: string, store: Store): string | undefined {
  const [kind, file = ''] = path.split('/');
  const id = file.replace(/\.png$/, '');
  switch (kind) {
    case 'avatar': {
      const user = store.users.get(id);
      return badge(user?.nickname || user?.email || id, id);
    }
    case 'team': {
      const team = store.teams.get(id);
      return badge(team?.name ?? id, id);
    }
    case 'cover':
    case 'preview':
      return cover(store.videos.get(id)?.videoName ?? `Video ${id}`, id);
    case 'activity':
      return activity(ACTIVITIES[file] ?? 'Quillark');
    default:
      return undefined;
  }
}

const drawn = new Map<string, Buffer>();

// Loaded on the first picture only: the renderer's native handle keeps a process (and a test
// worker) alive, and most runs never draw.
let Resvg: typeof ResvgClass | undefined;
function renderer(): typeof ResvgClass {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  Resvg ??= (require('@resvg/resvg-js') as { Resvg: typeof ResvgClass }).Resvg;
  return Resvg;
}

/** The PNG of a picture path under "static/"; none for a path it does not know. */
export function pictureFor(path: string, store: Store): Buffer | undefined {
  const source = sourceFor(path, store);
  if (source === undefined) return undefined;
  // Keyed by what is drawn, so a renamed video gets a new cover.
  const cached = drawn.get(source);
  if (cached !== undefined) return cached;
  const png = new (renderer())(source, { font: { loadSystemFonts: false } }).render().asPng();
  drawn.set(source, png);
  return png;
}
