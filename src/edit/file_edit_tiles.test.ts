/*
 * Checks the pure rules behind the action sheet: which tiles an item offers and in what order, how
 * the privacy tile looks and what it asks for, when the sheet has a head, and which title keys the
 * rename and delete dialogs use. The cases are tables of plain items, so no component is rendered.
 */
import { fileActionTitles } from './file_action_titles';
import { FileEditBean } from './file_edit_bean';
import { newPrivacy, sheetHead, tileKinds, tileLook } from './file_edit_tiles';

/**
 * The user id as a string; it has nothing to do with the numeric sourceType 10001 used below.
 */
const ME = '10001';
/**
 * Assigns onto a real FileEditBean, so fields a case leaves out keep the class's own defaults.
 */
const item = (fields: Partial<FileEditBean>) => Object.assign(new FileEditBean(), fields);
/**
 * The given fields are spread last and win over the defaults, so a case names only what differs
 * from a public personal video.
 */
const video = (fields: Partial<FileEditBean>) =>
  item({ fileType: 2, sourceType: 10001, privacy: 1, videoId: 'v1', ...fields });

describe('the sheet tiles', () => {
  // toEqual on arrays also compares order, so moving a tile fails these cases.
  it.each([
    [
      'a folder, whatever the right',
      item({ fileType: 1, canManage: false }),
      ['rename', 'move', 'delete'],
    ],
    [
      'a managed folder of a team',
      item({ fileType: 1, sourceType: 10002, canManage: true }),
      ['rename', 'move', 'delete'],
    ],
    [
      'an own personal video',
      video({ canManage: true, videoOwnerId: ME }),
      ['rename', 'move', 'copy', 'privacy', 'share', 'delete', 'download'],
    ],
    [
      'an own team video (no privacy tile)',
      video({ sourceType: 10002, canManage: true, videoOwnerId: ME }),
      ['rename', 'move', 'copy', 'share', 'delete', 'download'],
    ],
    [
      "someone else's managed video",
      video({ canManage: true, videoOwnerId: '10002' }),
      ['rename', 'move', 'copy', 'share', 'block', 'report'],
    ],
    [
      'an own video without the right (player)',
      video({ canManage: false, videoOwnerId: ME }),
      ['delete', 'download'],
    ],
    [
      "someone else's video without the right",
      video({ canManage: false, videoOwnerId: '10002' }),
      ['block', 'report'],
    ],
    ['a video with no owner', video({ canManage: false }), ['block', 'report']],
  ])('%s', (_name, bean, tiles) => {
    expect(tileKinds(bean, ME)).toEqual(tiles);
  });

  // Privacy -1 behaves like public here: whatever is not 2 offers to become private and asks for
  // 2.
  it.each([
    [2, 'images/ic_permission_lock.png', 'file_edit_public', 1],
    [1, 'images/ic_permission.png', 'file_edit_private', 2],
    [-1, 'images/ic_permission.png', 'file_edit_private', 2],
  ])('a video of privacy %p offers %s / %s and asks for type %p', (privacy, icon, title, asked) => {
    expect(tileLook('privacy', privacy)).toEqual({ icon, title });
    expect(newPrivacy(privacy)).toBe(asked);
  });
});

describe('the sheet head', () => {
  // A head needs a video, a personal source and a known privacy; the last three cases each break
  // one of these.
  it.each([
    ['a private personal video', video({ privacy: 2 }), { title: 'private', text: 'private_text' }],
    ['a public personal video', video({ privacy: 1 }), { title: 'public', text: 'public_text' }],
    ['a video without privacy', video({ privacy: -1 }), undefined],
    ['a team video', video({ sourceType: 10002, privacy: 2 }), undefined],
    ['a folder', item({ fileType: 1, sourceType: 10001 }), undefined],
  ])('%s', (_name, bean, head) => {
    expect(sheetHead(bean)).toEqual(head);
  });
});

describe('the rename and delete titles', () => {
  // The second number makes no difference for a video, while for a folder it switches between the
  // collection and the folder wording.
  it.each([
    [2, 1, 'file_remove_title_video', 'file_rename_video', 'file_delete_video'],
    [2, 2, 'file_remove_title_video', 'file_rename_video', 'file_delete_video'],
    [1, 1, 'file_remove_title_collection', 'file_rename_collection', 'file_delete_collection'],
    [1, 2, 'file_remove_title_folder', 'file_rename_enter', 'file_delete_folder'],
  ])('kind %p after top list %p', (kind, home, renameTitle, renameHint, deleteTitle) => {
    expect(fileActionTitles(kind, home)).toEqual({ renameTitle, renameHint, deleteTitle });
  });
});
