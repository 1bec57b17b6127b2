import { NetworkManager } from '@/net/network_manager';

import { untilSentSoFar } from './sent_so_far';
import { withSignedInStandIn } from './stand_in';

const standIn = withSignedInStandIn();

describe('untilSentSoFar', () => {
  it('returns once a request the app started before has reached the stand-in', async () => {
    void NetworkManager._getInstance().get('t', 'v1/some/path');
    await untilSentSoFar(standIn.service);
    expect(standIn.service.requests.map((r) => r.path)).toEqual(['/v1/some/path']);
  });

  it('leaves no marker among the requests, so "nothing sent" reads as an empty list', async () => {
    await untilSentSoFar(standIn.service);
    // Each call numbers its marker anew, so the second cannot match the first's.
    await untilSentSoFar(standIn.service);
    expect(standIn.service.requests).toEqual([]);
  });
});
