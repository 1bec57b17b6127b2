/*
 * Checks the paging rules as plain functions, without a service or a controller: which cursor a
 * load sends, how a page joins the list, which repeats go, and what is filled into a record. The
 * tables share one list that runs 9, 8, 7 from top to bottom. Sharing it works because applyPage
 * builds a new array and leaves its input alone.
 */
import { CommantListDataCommants } from '@/model/comment_list_bean';

import {
  applyPage,
  normalizeComment,
  pageRequest,
  withoutRepeats,
  type CommentLoad,
} from './comment_paging';

const c = (id: string) => new CommantListDataCommants({ commentId: id });
const ids = (list: readonly CommantListDataCommants[]) => list.map((x) => x.commentId);
const list = [c('9'), c('8'), c('7')];

describe('pageRequest', () => {
  // The anchor id is passed in every case, but only the anchored first load may return it. In
  // normal mode only a pull-down drops the cursor; a first load on a filled list continues below
  // 7.
  it.each<[string, boolean, CommentLoad, CommantListDataCommants[], object]>([
    ['normal first on an empty list', false, 'first', [], { type: '', lastId: '' }],
    ['normal first after comments arrived', false, 'first', list, { type: '', lastId: '7' }],
    ['normal pull-down', false, 'pullDown', list, { type: '', lastId: '' }],
    ['normal pull-up', false, 'pullUp', list, { type: '', lastId: '7' }],
    ['anchored first', true, 'first', [], { type: '2', lastId: 'anchor' }],
    ['anchored pull-down', true, 'pullDown', list, { type: '1', lastId: '9' }],
    ['anchored pull-up', true, 'pullUp', list, { type: '2', lastId: '7' }],
    ['anchored pull-down of an empty list', true, 'pullDown', [], { type: '1', lastId: '' }],
  ])('%s', (_what, anchored, load, current, request) => {
    expect(pageRequest(anchored, load, current, 'anchor')).toEqual(request);
  });

  // The type follows the anchored flag alone, so an empty anchor does not fall back to the normal
  // mode.
  it('asks for type "2" with an empty cursor when a notification names no comment', () => {
    expect(pageRequest(true, 'first', [], '')).toEqual({ type: '2', lastId: '' });
  });
});

describe('applyPage', () => {
  // Only the anchored pull-up filters: 9, 8, 7 joined with 7, 6, 5 keeps a single 7, while the
  // anchored first load keeps both.
  it.each<[string, boolean, CommentLoad, string[], string[]]>([
    ['normal first: appended', false, 'first', ['6', '5'], ['9', '8', '7', '6', '5']],
    ['normal pull-up: appended', false, 'pullUp', ['6'], ['9', '8', '7', '6']],
    ['normal pull-down: the first page replaces all', false, 'pullDown', ['10', '9'], ['10', '9']],
    [
      'anchored pull-down: above the top, in order',
      true,
      'pullDown',
      ['11', '10'],
      ['11', '10', '9', '8', '7'],
    ],
    [
      'anchored pull-up: the repeated bottom once',
      true,
      'pullUp',
      ['7', '6', '5'],
      ['9', '8', '7', '6', '5'],
    ],
    ['anchored first: appended', true, 'first', ['7', '6'], ['9', '8', '7', '7', '6']],
  ])('%s', (_what, anchored, load, page, expected) => {
    expect(ids(applyPage(anchored, load, list, page.map(c)))).toEqual(expected);
  });

  it('keeps repeats of a pull-down: that page is taken as it comes', () => {
    expect(ids(applyPage(true, 'pullDown', list, [c('9')]))).toEqual(['9', '9', '8', '7']);
  });
});

describe('withoutRepeats', () => {
  it('keeps the first of each id and every entry without one', () => {
    // The same object goes in twice and stays twice, since entries are compared by id and not by
    // identity.
    const anon = new CommantListDataCommants({ content: 'x' });
    const out = withoutRepeats([c('1'), anon, c('2'), c('1'), anon, c('2'), c('3')]);
    expect(out.map((x) => x.commentId ?? '-')).toEqual(['1', '-', '2', '-', '3']);
  });
});

describe('normalizeComment', () => {
  it('fills missing replies and their total into the shared record', () => {
    const reply = c('r');
    const record = new CommantListDataCommants({ commentId: '1', replies: [reply, reply] });
    // Identity matters: the reply sheet counts up on this very record, and with a copy the row
    // would never show it.
    expect(normalizeComment(record)).toBe(record);
    expect(record.repliesTotal).toBe(2);
    const bare = normalizeComment(c('2'));
    expect(bare.replies).toEqual([]);
    expect(bare.repliesTotal).toBe(0);
  });

  it("keeps the server's total over the embedded count", () => {
    // One embedded reply does not lower the 13. Only a missing total is filled, so a total of 0
    // would stay as well.
    const record = new CommantListDataCommants({ repliesTotal: 13, replies: [c('r')] });
    expect(normalizeComment(record).repliesTotal).toBe(13);
  });
});
