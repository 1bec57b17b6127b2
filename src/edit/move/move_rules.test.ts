/*
 * Checks the move rules as plain functions, with neither rendering nor a server. The first group
 * covers which personal and team rows an item is offered and the bean copy a chosen row produces.
 * The second covers the step into a sub-folder and the reading of a folder list. Beans are built
 * from only the fields a case needs, and replies go through readOutcome, so that acceptedFolders
 * gets the same kind of outcome as on a page.
 */
import { TeamListDatum } from '@/model/team_list_bean';
import { readOutcome, rawBody } from '@/net/call_outcome';
import { makeHttpReply } from '@/net/http_reply';

import { FileEditBean } from '../file_edit_bean';
import {
  acceptedFolders,
  destinationOf,
  insideFolder,
  personalGroupShown,
  personalRows,
  teamRows,
} from './move_rules';

/**
 * A user id in string form, compared with videoOwnerId; the number 10001 in sourceType below is a
 * separate value.
 */
const ME = '10001';
const item = (fields: Partial<FileEditBean>) => Object.assign(new FileEditBean(), fields);
/**
 * The roles lie on both sides of the limit in teamRows: 1 and 3 pass the test for at most 3, while
 * 4 does not.
 */
const teams = [
  new TeamListDatum({ teamId: 't1', name: 'Design', role: 1 }),
  new TeamListDatum({ teamId: 't2', name: 'Marketing', role: 4 }),
  new TeamListDatum({ teamId: 't3', name: 'Research', role: 3 }),
];
/**
 * The HTTP status is 200 throughout, so a refusal has to come from the status inside the body.
 */
const reply = (body: unknown) => readOutcome(makeHttpReply(JSON.stringify(body), 200), rawBody);

describe('the catalogue', () => {
  // The role limit counts only for a video that is also offered the personal space. Someone else's
  // video in t2 therefore still gets t2, although its role there is 4.
  it.each([
    [
      'a personal video',
      item({ fileType: 2, sourceType: 10001 }),
      true,
      ['public', 'private'],
      ['t1', 't3'],
    ],
    [
      'an own team video',
      item({ fileType: 2, sourceType: 10002, teamId: 't2', videoOwnerId: ME }),
      true,
      ['public', 'private'],
      ['t1', 't3'],
    ],
    [
      "someone else's team video",
      item({ fileType: 2, sourceType: 10002, teamId: 't2', videoOwnerId: '10002' }),
      false,
      [],
      ['t2'],
    ],
    [
      'a personal folder from the public tab',
      item({ fileType: 1, sourceType: 10001, spacePrivacy: 1 }),
      true,
      ['public'],
      [],
    ],
    [
      'a personal folder from the private tab',
      item({ fileType: 1, sourceType: 10001, spacePrivacy: 2 }),
      true,
      ['private'],
      [],
    ],
    [
      'a personal folder from the player',
      item({ fileType: 1, sourceType: 10001, spacePrivacy: 0 }),
      true,
      ['public', 'private'],
      [],
    ],
    [
      'a team folder',
      item({ fileType: 1, sourceType: 10002, teamId: 't2', spacePrivacy: 1 }),
      false,
      [],
      ['t2'],
    ],
  ])('offers %s its destinations', (_name, bean, shown, rows, teamIds) => {
    expect(personalGroupShown(bean, ME)).toBe(shown);
    if (shown) expect(personalRows(bean)).toEqual(rows);
    // Comparing arrays also checks that the order of the team list is kept.
    expect(teamRows(bean, shown, teams).map((t) => t.teamId)).toEqual(teamIds);
  });

  it('gives a reply in which no team passes no team rows', () => {
    const video = item({ fileType: 2, sourceType: 10001 });
    expect(teamRows(video, true, [new TeamListDatum({ teamId: 't2', role: 4 })])).toEqual([]);
  });

  it.each([
    ['public', 'Public', true, false, ''],
    ['private', 'Private', true, true, ''],
  ] as const)(
    'the %s row hands a personal destination on',
    (row, name, personal, isPrivate, team) => {
      // The bean starts with a team and a name of its own, so the test can tell that the copy
      // replaces both while the original keeps them.
      const bean = item({ fileType: 2, teamId: 't9', name: 'Clip', videoId: 'v1' });
      const copy = destinationOf(bean, row, name);
      expect(copy).toMatchObject({
        name,
        targetPersonal: personal,
        targetPrivate: isPrivate,
        teamId: team,
      });
      // An undefined parent means the root of the destination: moveItem turns it into an empty
      // parent id.
      expect(copy.targetParentId).toBeUndefined();
      expect(bean).toMatchObject({ name: 'Clip', teamId: 't9', targetPersonal: false });
    },
  );

  it('a team row hands its team on, into its private half', () => {
    const copy = destinationOf(item({ fileType: 2 }), teams[0] as TeamListDatum, '');
    expect(copy).toMatchObject({
      name: 'Design',
      targetPersonal: false,
      targetPrivate: true,
      teamId: 't1',
    });
  });
});

describe('the folder pages', () => {
  it('hand a folder one level deeper on, in the same destination', () => {
    const page = item({ fileType: 2, teamId: 't1', targetPrivate: true, name: 'Design' });
    // Only folderId and name are read here, so a partial object stands in for a full FolderBean.
    const deeper = insideFolder(page, { folderId: 'f2', name: 'Drafts' } as never);
    expect(deeper).toMatchObject({
      name: 'Drafts',
      targetParentId: 'f2',
      teamId: 't1',
      targetPrivate: true,
    });
  });

  it('leave the moved folder out of its parent, but list every folder for a video', () => {
    const body = {
      status: '200',
      msg: '',
      data: [
        { folder_id: 'f1', name: 'Projects' },
        { folder_id: 'f2', name: 'Drafts' },
      ],
    };
    const names = (bean: FileEditBean) => acceptedFolders(reply(body), bean)?.map((f) => f.name);
    expect(names(item({ fileType: 1, folderId: 'f2' }))).toEqual(['Projects']);
    // The video carries the same id as a folder, f2, to prove that the filter depends on the file
    // type and not on a matching id alone.
    expect(names(item({ fileType: 2, videoId: 'f2' }))).toEqual(['Projects', 'Drafts']);
  });

  it.each([
    ['a refusal', { status: '400', msg: 'no' }],
    ['an unreadable list', { status: '200', data: 'none' }],
  ])('accept no folders from %s', (_name, body) => {
    // Undefined is distinct from an empty list: the loader treats undefined as a failed load and
    // [] as a loaded folder without sub-folders.
    expect(acceptedFolders(reply(body), item({ fileType: 2 }))).toBeUndefined();
  });
});
