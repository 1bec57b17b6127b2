/** @jest-environment node */
import { NetworkManager } from '@/net/network_manager';

import { SEED_IDS } from '../../local_service/src/state';

import { countExchanges, untilRepliesHandled } from './replies';
import { withSignedInStandIn } from './stand_in';

const standIn = withSignedInStandIn();

describe('the exchange count', () => {
  it('sees a request as it leaves and waits for a request that a reply sent in turn', async () => {
    const net = NetworkManager._getInstance();
    const count = countExchanges();
    let second = false;
    void net.likeDetail(SEED_IDS.publicVideo).then(() => {
      // The count falls to 0 between the two requests. The settle in untilRepliesHandled lets this
      // callback run and send the second, and the loop goes round again if that one is still open.
      void net.likeDetail(SEED_IDS.privateVideo).then(() => (second = true));
    });
    await untilRepliesHandled(count);
    expect(count.sent).toEqual(['/v1/like/detail', '/v1/like/detail']);
    expect([count.inFlight, second]).toEqual([0, true]);
    expect(standIn.service.requests.filter((r) => r.path === '/v1/like/detail')).toHaveLength(2);
  });

  it('counts a lost connection as ended', async () => {
    standIn.service.addFault({ path: '/v1/like/detail', drop: true });
    const count = countExchanges();
    const reply = NetworkManager._getInstance().likeDetail(SEED_IDS.publicVideo);
    // The count drops in a finally, so an exchange that throws lowers it as one that returns does.
    await untilRepliesHandled(count);
    expect(count.inFlight).toBe(0);
    // The lost connection shows as a reply without a status, not as a rejection.
    expect((await reply).httpStatus).toBeUndefined();
  });
});
