/*
 * Drives the sheet offered to an account with a pending deletion, against a local service, and
 * checks both sides after a button press: dialog stack, routes and session user in the app,
 * recorded requests and account status on the server. The setup signs in twice, once for the
 * general app state and once as the pending account, whose token then goes onto the session user.
 * Each test opens the sheet over the main page, presses one button, checks what changes within the
 * press itself, and then waits for the request that follows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { MXUser } from '@/model/mx_user';
import { AppLocaleState } from '@/utils/app_locale';
import { DialogUtils, dialogStack } from '@/utils/overlay/dialog_utils';
import { until } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { signInStandIn, startStandIn } from '@/test_kit/stand_in';

import { encryptPassword } from '../../local_service/src/rsa';
import { DEMO_ACCOUNT, type LocalService } from '../../local_service/src/service';
import { dataOf, TestClient } from '../../local_service/src/test_client';

import { AccountDeleteContinueDialog } from './account_delete_continue_dialog';
import { renderSignedInApp, routeNames } from './sign_out_test_support';

const PUBLIC_KEY = readFileSync(join(__dirname, '../../local_service/keys/public.pem'), 'utf8');

let service: LocalService;
let pending: TestClient;

/**
 * Logs in with an empty token and then puts the returned one on the client, so its later calls are
 * made as this account. Every call opens a new session, which the last test needs once the first
 * one has ended.
 */
async function signInPending(): Promise<TestClient> {
  const client = new TestClient(service, '');
  const signIn = await client.post('v1/user/login', {
    name: 'pending@quillark.test',
    password: encryptPassword(DEMO_ACCOUNT.password, PUBLIC_KEY),
  });
  client.token = dataOf(signIn).token as string;
  return client;
}
/**
 * Recorded paths start with a slash, unlike the paths handed to the client's `get` and `post`.
 */
const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

beforeEach(async () => {
  await resetAppState();
  await signInStandIn(service, { store: false, userId: null });
  AppLocaleState.current = { languageCode: 'en' };

  // The account whose deletion is pending signs in as the app would.
  pending = await signInPending();
  // The session user takes the token that `pending` holds, so the requests sent by the sheet act
  // on the very account the tests read back.
  const user = MXUser.shared();
  user.token = pending.token;
  user.userId = '10006';
  user.status = 3;
  await MXUser.save();
  // Drops the requests of both sign-ins, so the exact counts below cover only what the app sends
  // afterwards.
  service.requests.length = 0;
});

async function openSheet() {
  renderSignedInApp();
  await screen.findByTestId('page-Main');
  act(() => {
    // Not awaited, because the test has to go on and press a button while the sheet is open.
    void DialogUtils.bottomSheetDialog(null, <AccountDeleteContinueDialog />, {
      isDismissible: false,
    });
  });
  await screen.findByTestId('account-delete-continue-dialog');
}

describe('AccountDeleteContinueDialog', () => {
  it('keeping the account closes the sheet at once and cancels the deletion on the server', async () => {
    await openSheet();
    act(() => fireEvent.press(screen.getByTestId('account-delete-keep')));
    // Read straight after the press, without waiting: the sheet must not depend on the answer to
    // the cancel request.
    expect(dialogStack.get()).toHaveLength(0);
    expect(routeNames()).toEqual(['Main']);

    await until(
      () => requestsTo('/v1/user/cancelDel').length > 0,
      'requestsTo("/v1/user/cancelDel").length > 0',
    );
    expect(requestsTo('/v1/user/cancelDel')).toHaveLength(1);
    // Asked of the service through its own client, so it proves the server's status and not the
    // app's copy, which still holds 3.
    expect(dataOf(await pending.get('v1/user/info')).status).toBe(0);
    // The session user changes only with the next profile refresh.
    expect(MXUser.shared().status).toBe(3);
  });

  it('keeping the account closes the sheet even when the request fails', async () => {
    service.addFault({ path: '/v1/user/cancelDel', status: 500 });
    await openSheet();
    act(() => fireEvent.press(screen.getByTestId('account-delete-keep')));
    expect(dialogStack.get()).toHaveLength(0);
    await until(
      () => requestsTo('/v1/user/cancelDel').length > 0,
      'requestsTo("/v1/user/cancelDel").length > 0',
    );
    expect(routeNames()).toEqual(['Main']);
  });

  it('continuing signs out: only the sign-in page, the sheet gone, the deletion kept', async () => {
    await openSheet();
    act(() => fireEvent.press(screen.getByTestId('account-delete-continue')));
    expect(routeNames()).toEqual(['Login']);
    expect(dialogStack.get()).toHaveLength(0);
    expect(MXUser.shared().token).toBe('');

    // The app is already signed out locally here; the logout request reaches the service in its
    // own time and has to be waited for.
    await until(
      () => requestsTo('/v1/user/logout').length > 0,
      'requestsTo("/v1/user/logout").length > 0',
    );
    expect(requestsTo('/v1/user/logout')).toHaveLength(1);
    expect(requestsTo('/v1/user/cancelDel')).toHaveLength(0);
    // The sign-out ended that session; a new one still finds the deletion pending.
    expect(dataOf(await (await signInPending()).get('v1/user/info')).status).toBe(3);
  });
});
