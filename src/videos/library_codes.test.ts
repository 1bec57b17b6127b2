/*
 * Pins the number codes and sort rows that the lists hand to analytics, recordings and the sort
 * chooser. The tables spell out each expected number, so a changed code fails here by name.
 */
import {
  FROM_PERSONAL,
  FROM_TEAM,
  SORT_ROWS,
  recordTypeOf,
  spaceDescriptors,
  spacePageCode,
  tabPageCode,
} from './library_codes';

describe('a space half', () => {
  it.each([
    // space, half, analytics page, "recordType", descriptor (fromType, private, teamId)
    ['personal', 'public', 1, 0, [FROM_PERSONAL, false, '']],
    ['personal', 'private', 2, 1, [FROM_PERSONAL, true, '']],
    ['team', 'public', 5, 2, [FROM_TEAM, false, 't-7']],
    ['team', 'private', 4, 3, [FROM_TEAM, true, 't-7']],
  ] as const)('%s %s: page %p, recordType %p, %p', (space, half, page, recordType, desc) => {
    const isTeam = space === 'team';
    const isPrivate = half === 'private';
    expect(spacePageCode(isTeam ? FROM_TEAM : FROM_PERSONAL, isPrivate)).toBe(page);
    expect(recordTypeOf(isTeam, isPrivate)).toBe(recordType);
    // The personal rows pass t-7 as well and expect an empty team id, which shows that it is
    // dropped outside a team.
    const made = spaceDescriptors(isTeam, 't-7', { sortField: 'name', ascending: true })[
      isPrivate ? 2 : 1
    ];
    expect([made.fromType, made.isPrivate, made.teamId]).toEqual(desc);
    expect([made.sortField, made.ascending]).toEqual(['name', true]);
  });

  it('gives each half its own descriptor, so a sort written to one leaves the other', () => {
    // Both halves start from row 0, created_at. Were they one object, the write to half 1 would
    // make half 2 read name.
    const halves = spaceDescriptors(false, '', SORT_ROWS[0]!);
    halves[1].sortField = 'name';
    expect(halves[2].sortField).toBe('created_at');
  });
});

describe('the settled tab of the videos page', () => {
  // Only tab 0 looks at the list kind and half; tabs 1 and 2 give 3 and 6 whatever those are.
  it.each([
    [0, FROM_PERSONAL, false, 1],
    [0, FROM_PERSONAL, true, 2],
    [0, FROM_TEAM, false, 5],
    [0, FROM_TEAM, true, 4],
    [1, FROM_TEAM, true, 3],
    [2, FROM_PERSONAL, false, 6],
  ])('tab %p after a list of kind %p, private %p: page %p', (index, fromType, priv, page) => {
    expect(tabPageCode(index, fromType, priv)).toBe(page);
  });
});

describe('sort rows', () => {
  it('rows 0 and 1 alike, then oldest first and by name both ways', () => {
    // The order matters because `sortLabelKey` builds a row's label from its index.
    expect(SORT_ROWS.map((r) => `${r.sortField} ${r.ascending ? 'up' : 'down'}`)).toEqual([
      'created_at down',
      'created_at down',
      'created_at up',
      'name up',
      'name down',
    ]);
  });
});
