// A wait for "nothing was sent": the app's own client carries a marker request behind whatever
// the app has started, so once the marker reached the stand-in the earlier ones have too.
import { NetworkManager } from '@/net/network_manager';

import type { LocalService } from '../../local_service/src/service';

import { settle, until } from './wait';

const MARKER_PATH = '/v1/test_kit/marker';
let markers = 0;

/**
 * Lets due work run, then waits until a request sent after it through the app's client reached
 * the stand-in: a test then checks what the app sent so far, or that it sent nothing. The
 * marker itself is not left among the stand-in's requests.
 */
export async function untilSentSoFar(service: LocalService): Promise<void> {
  await settle();
  const marker = String(++markers);
  void NetworkManager._getInstance()
    .get('test_kit_marker', MARKER_PATH.slice(1), { marker })
    .catch(() => undefined);
  const isMarker = (r: (typeof service.requests)[number]) =>
    r.path === MARKER_PATH && new URLSearchParams(r.rawQuery).get('marker') === marker;
  await until(() => service.requests.some(isMarker), 'the marker request to reach the stand-in');
  // Taken out again, so a test reads only what the app sent.
  service.requests.splice(service.requests.findIndex(isMarker), 1);
}
