import { SOURCE_PERSONAL, SOURCE_TEAM } from '@/edit/file_edit_bean';

/** Kind of a top list: the personal space or a team space. */
export const FROM_PERSONAL = 1;
export const FROM_TEAM = 2;

/** Appended to a cover's address for the list's small picture. */
export const THUMB_SUFFIX = '?imageMogr2/thumbnail/x240/interlace/0';

export const thumbnailOf = (cover: string): string => `${cover}${THUMB_SUFFIX}`;

/** The space kind the cards, the player and the sheets are handed for a list of this kind. */
export const sourceTypeOf = (fromType: number): number =>
  fromType === FROM_PERSONAL ? SOURCE_PERSONAL : SOURCE_TEAM;

/** The "page" of the home analytics for a space list: 1, 2 personal; 5, 4 team. */
export function spacePageCode(fromType: number, isPrivate: boolean): number {
  if (fromType === FROM_PERSONAL) return isPrivate ? 2 : 1;
  return isPrivate ? 4 : 5;
}

/** The page of a settled tab of the videos page: the space list shown last, Shared, Recents. */
export function tabPageCode(index: number, homeFromType: number, homePrivate: boolean): number {
  if (index === 1) return 3;
  if (index === 2) return 6;
  return spacePageCode(homeFromType, homePrivate);
}

/** Where a new recording goes from a space half, as stored under "recordType". */
export function recordTypeOf(isTeam: boolean, isPrivate: boolean): number {
  return (isTeam ? 2 : 0) + (isPrivate ? 1 : 0);
}

export type SortField = 'created_at' | 'name';

export interface SortOrder {
  readonly sortField: SortField;
  readonly ascending: boolean;
}

/** The rows of the sort chooser; rows 0 and 1 give the same order. */
export const SORT_ROWS: readonly SortOrder[] = [
  { sortField: 'created_at', ascending: false },
  { sortField: 'created_at', ascending: false },
  { sortField: 'created_at', ascending: true },
  { sortField: 'name', ascending: true },
  { sortField: 'name', ascending: false },
];

export const sortLabelKey = (row: number): string => `video_list_sort_${row}`;

/**
 * One top list as its space page describes it. The list writes a new sort into it, so the
 * half shown next time starts with the sort it had.
 */
export class FolderAndVideoListDescriptor {
  constructor(
    readonly fromType: number,
    readonly isPrivate: boolean,
    /** "" in the personal space. */
    readonly teamId: string,
    public sortField: SortField,
    public ascending: boolean,
  ) {}
}

/** The two halves of a space page, by tab: 1 public, 2 private. */
export function spaceDescriptors(
  isTeam: boolean,
  teamId: string,
  sort: SortOrder,
): Record<1 | 2, FolderAndVideoListDescriptor> {
  const fromType = isTeam ? FROM_TEAM : FROM_PERSONAL;
  const team = isTeam ? teamId : '';
  return {
    1: new FolderAndVideoListDescriptor(fromType, false, team, sort.sortField, sort.ascending),
    2: new FolderAndVideoListDescriptor(fromType, true, team, sort.sortField, sort.ascending),
  };
}
