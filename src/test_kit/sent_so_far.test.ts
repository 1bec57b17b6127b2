import { NetworkManager } from '@/net/network_manager';

import type { LocalService } from '../../local_service/src/service';

import { untilSentSoFar } from './sent_so_far';
import { signInStandIn, startStandIn } from './stand_in';

let service: LocalService;
beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());
beforeEach(() => signInStandIn(service));

describe('untilSentSoFar', () => {
  it('returns once a request the app started before has reached the stand-in', async () => {
    void NetworkManager._getInstance().get('t', 'v1/some/path');
    await untilSentSoFar(service);
    expect(service.requests.map((r) => r.path)).toEqual(['/v1/some/path']);
  });

  it('leaves no marker among the requests, so "nothing sent" reads as an empty list', async () => {
    await untilSentSoFar(service);
    await untilSentSoFar(service);
    expect(service.requests).toEqual([]);
  });
});
