/*
 * Checks that a folder page decodes into folders with their owners, goes back to the same text and
 * fails on a value of the wrong kind. The failure cases cover the page, the folder and the nested
 * owner, and the reported key is the innermost one in each.
 */
import { stringifyJson } from '@/generated/json/base/json_value';

import { failingKey } from './bean_test_support';
import { FolderBean, FolderListBean, OwnerBean } from './folder_list_bean';

/**
 * Written as text with the keys in the order `toMap` gives them, since the round trip compares the
 * strings exactly.
 */
const FOLDER =
  '{"folder_id":"f-1","parent_id":"","name":"Docs","created_at":1700000000,"private":true,' +
  '"owner":{"user_id":"u-1","nickname":"Demo","gender":1,"avatar":"a"},"has_sub_folders":false}';

describe('FolderListBean', () => {
  it('reads a complete page and gives back its stored form', () => {
    const text = `{"data":[${FOLDER}],"msg":"success","status":"200"}`;
    const bean = FolderListBean.fromJson(text);
    expect(bean.data?.[0]).toEqual(
      new FolderBean({
        folderId: 'f-1',
        parentId: '',
        name: 'Docs',
        createdAt: 1700000000,
        private: true,
        owner: new OwnerBean({ userId: 'u-1', nickname: 'Demo', gender: 1, avatar: 'a' }),
        hasSubFolders: false,
      }),
    );
    expect(bean.toJson()).toBe(text);
  });

  it('leaves absent and null keys without value, and ignores extra keys', () => {
    // "size" is no folder key and is dropped; "private" is null and the remaining folder keys are
    // absent.
    const folder = FolderListBean.fromJson('{"data":[{"folder_id":"f","private":null,"size":3}]}')
      .data?.[0];
    expect(folder?.private).toBeUndefined();
    // Absent and null look alike once decoded, so both are written as null and the output always
    // has the seven folder keys.
    expect(stringifyJson(folder!.toMap())).toBe(
      '{"folder_id":"f","parent_id":null,"name":null,"created_at":null,"private":null,' +
        '"owner":null,"has_sub_folders":null}',
    );
  });

  // Kinds are not converted: 0 does not pass for false, nor the text "true" for true.
  it.each([
    ['"private" the text "true"', '{"data":[{"private":"true"}]}', 'private'],
    ['"created_at" written 1.0', '{"data":[{"created_at":1.0}]}', 'created_at'],
    ['"created_at" a text', '{"data":[{"created_at":"1"}]}', 'created_at'],
    ['"folder_id" a number', '{"data":[{"folder_id":7}]}', 'folder_id'],
    ['"owner" an array', '{"data":[{"owner":[]}]}', 'owner'],
    ['an owner "user_id" a number', '{"data":[{"owner":{"user_id":1}}]}', 'user_id'],
    ['"has_sub_folders" 0', '{"data":[{"has_sub_folders":0}]}', 'has_sub_folders'],
    ['"msg" a number', '{"msg":1}', 'msg'],
  ])('fails on %s', (_label, text, key) => {
    expect(failingKey(() => FolderListBean.fromJson(text))).toBe(key);
  });
});
