// The stand-in service over Node's HTTP, and the demo signed in against it.
import { MXUser } from '@/model/mx_user';
import { ApiSettings } from '@/net/api_settings';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { freshStore } from '@/preferences/test_store';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';

/** Starts the stand-in service and points the client's transport at Node's HTTP. */
export async function startStandIn(): Promise<LocalService> {
  const service = await startLocalService();
  NetworkManager._getInstance().transport = nodeTransport;
  return service;
}

/**
 * The service's data back to its seed, a fresh store, the client on the plain transport and
 * pointed at the service, and the demo's token (and user id, unless null) on the current user.
 */
export async function signInStandIn(
  service: LocalService,
  { userId = DEMO_ACCOUNT.userId, store = true }: { userId?: string | null; store?: boolean } = {},
): Promise<void> {
  if (store) await freshStore();
  service.reset();
  const client = NetworkManager._getInstance();
  // A test may have held replies at the client; each starts on the plain transport.
  client.transport = nodeTransport;
  client.setBaseURL(service.url);
  // The stand-in serves its videos and captions over plain http.
  ApiSettings.setLocalServiceUrl(service.url);
  MXUser.shared().token = DEMO_ACCOUNT.token;
  if (userId !== null) MXUser.shared().userId = userId;
}

/**
 * A file's stand-in: started once for the file, closed after it, and the demo signed in afresh
 * before each test. Read `service` inside a test or hook.
 */
export function withSignedInStandIn(): { readonly service: LocalService } {
  let started: LocalService | undefined;
  beforeAll(async () => {
    started = await startStandIn();
  });
  afterAll(() => started?.close());
  beforeEach(() => signInStandIn(handle.service));
  const handle = {
    get service(): LocalService {
      if (started === undefined) throw new Error('the stand-in has not started');
      return started;
    },
  };
  return handle;
}
