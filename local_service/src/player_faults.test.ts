/** @jest-environment node */
import { PlayerFaults } from './player_faults';
import { SEED_IDS } from './state';
import { dataOf, withLocalService } from './test_client';

const it_ = withLocalService();

describe('the player page faults', () => {
  it('refuses a comment with an integer status once, and changes nothing', async () => {
    it_.service.addFault(PlayerFaults.commentCreateRefused());
    // The same request is sent twice, so the refusal can only come from the fault and not from the
    // parameters.
    const post = () =>
      it_.client.post('v1/comment/detail/create', {
        video_id: SEED_IDS.publicVideo,
        pcomment_id: '',
        reply_id: '',
        video_time: 3,
        type: 1,
        content: 'Hello',
      });
    const refused = await post();
    expect(refused.body).toMatchObject({ status: 500, msg: 'comments are paused' });
    // The count must still be the seeded 39: the fault answers in place of the handler, so no
    // comment is stored.
    expect(it_.service.store.commentCount(SEED_IDS.publicVideo)).toBe(39);
    expect((await post()).body.status).toBe(200);
  });

  it.each([
    ['refused', PlayerFaults.likeRefused(), { status: '500', data: null }],
    ['without its count', PlayerFaults.likeUnreadable(), { status: '200', data: {} }],
  ])('answers a like %s and keeps the like as it was', async (_name, rule, body) => {
    // Each rule is used once by default, so the like is answered by the fault and the detail
    // request after it by the real handler.
    it_.service.addFault(rule);
    const answer = await it_.client.post('v1/like/update', {
      object_id: SEED_IDS.publicVideo,
      type: 1,
      op: 1,
    });
    expect(answer.body).toMatchObject(body);
    const detail = await it_.client.get('v1/like/detail', { video_id: SEED_IDS.publicVideo });
    // State 0 is read back from the service itself, showing that even the "200" answer without a
    // count recorded no like.
    expect(dataOf(detail)).toEqual({ state: 0 });
  });

  it('refuses a favourite and keeps the favourites as they were', async () => {
    it_.service.addFault(PlayerFaults.collectRefused());
    const answer = await it_.client.post('v1/collect/set', {
      video_id: SEED_IDS.publicVideo,
      action: 1,
    });
    expect(answer.body).toMatchObject({ status: '500', msg: 'favourites are paused' });
    // Read from the store directly, because the refusal alone would not show that the list was
    // left untouched.
    const demo = it_.service.store.users.get(SEED_IDS.demoUser);
    expect(demo?.favourites).not.toContain(SEED_IDS.publicVideo);
  });
});
