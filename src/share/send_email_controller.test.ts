/** The invitation page's rules, against the stand-in over real HTTP. */
import { settle, tracked } from '@/report/test_support';
import { LoadingOverlay, overlayState } from '@/utils/overlay/loading_overlay';
import { toastState } from '@/utils/overlay/toast';
import { Translations } from '@/utils/translations';

import { type FaultRule } from '../../local_service/src/service';
import { ShareFaults } from '../../local_service/src/share_faults';
import { SEED_IDS } from '../../local_service/src/state';

import { inviteOutcomeOf, MAX_INVITE_EMAILS, SendEmailController } from './send_email_controller';
import { withShareService } from './share_test_support';

/**
 * Gives access to the local service: its recorded requests, its store and the faults a test adds
 * before inviting.
 */
const share = withShareService();
// The overlay state lives in a module and outlasts a test, so an error left by one case would fail
// the next one that expects none.
beforeEach(() => {
  LoadingOverlay.loadingDismiss();
});

const t = new Translations();
// The tables are built before the translations load.
const GENERIC = 'Something went wrong. Please try again later.';

/**
 * The clock is a mutable box that the hook reads at each call, so a test moves time by setting
 * now.value. By default it stands at 0, and each page gets its own.
 */
function page(now: { value: number } = { value: 0 }) {
  const hooks = { rebuild: jest.fn(), unfocus: jest.fn(), now: () => now.value };
  const controller = new SendEmailController(SEED_IDS.publicVideo, t, hooks);
  return { controller, hooks, now };
}

const toast = () => toastState.get()?.text;
const invites = () => share.service.requests.filter((r) => r.path.endsWith('/share/sendEmail'));
/**
 * With no such request the body falls back to "{}", so the result is undefined and not a parse
 * error.
 */
const invited = (index = 0) =>
  (JSON.parse(invites()[index]?.body ?? '{}') as { email?: string[] }).email;
/**
 * Reduces each performance event to act, result and parameter, leaving out the duration and the
 * other properties.
 */
const perfor = () =>
  tracked()
    .filter((e) => e.event.endsWith('_perfor'))
    .map((e) => [e.properties.act, e.properties.result, e.properties.parameter]);

describe('adding an address', () => {
  // The two cases with blanks show that the controller does not trim: the text is judged exactly
  // as typed, and when accepted it is stored unchanged.
  it.each([
    ['a valid address', 'casey@quillark.test', 'added'],
    ['the same after a blank', ' casey@quillark.test', 'format'],
    ['one with a trailing blank', 'casey@quillark.test ', 'format'],
    ['no dot after the at sign', 'casey@quillark', 'format'],
    ['nothing', '', 'format'],
    ['a plus and a hyphen', 'a.b+c@mail-x.quillark.test', 'added'],
  ])('%s: %s', (_name, text, result) => {
    const { controller } = page();
    expect(controller.add(text)).toBe(result);
    expect(controller.emails).toEqual(result === 'added' ? [text] : []);
    if (result === 'format')
      expect(toast()).toBe(t.text('send_email_page_send_email_format_error'));
  });

  // Only an identical string is a repeat, so Casey and casey can both be in the list.
  it('refuses the same address twice, but takes it in other letter case', () => {
    const { controller } = page();
    controller.add('casey@quillark.test');
    expect(controller.add('casey@quillark.test')).toBe('repeat');
    expect(toast()).toBe(t.text('send_email_page_send_email_repeat'));
    expect(controller.add('Casey@quillark.test')).toBe('added');
    expect(controller.emails).toEqual(['casey@quillark.test', 'Casey@quillark.test']);
  });

  it('refuses the 26th address, and takes it once one was removed', () => {
    const { controller, hooks } = page();
    // Fills the list with p0 to p24, exactly 25 addresses, so the next one meets the limit.
    for (let i = 0; i < MAX_INVITE_EMAILS; i++) controller.add(`p${i}@quillark.test`);
    expect(controller.add('last@quillark.test')).toBe('limit');
    expect(toast()).toBe(t.text('send_email_page_send_toast_limit'));
    // Addresses keep the order they were added in, so index 3 is p3.
    controller.remove(3);
    expect(controller.emails).not.toContain('p3@quillark.test');
    expect(controller.add('last@quillark.test')).toBe('added');
    expect(controller.emails).toHaveLength(MAX_INVITE_EMAILS);
    expect(controller.emails.at(-1)).toBe('last@quillark.test');
    // 25 additions, one removal and one more addition make 27 redraws; the refused address causes
    // none.
    expect(hooks.rebuild).toHaveBeenCalledTimes(MAX_INVITE_EMAILS + 2);
  });
});

describe('inviting', () => {
  it('sends the list, then empties it with the success toast and act 35', async () => {
    const { controller, hooks } = page();
    controller.add('casey@quillark.test');
    controller.add('blake@quillark.test');
    await controller.onInviteTap();
    expect(invited()).toEqual(['casey@quillark.test', 'blake@quillark.test']);
    expect(controller.emails).toEqual([]);
    expect(toast()).toBe(t.text('send_email_page_send_success'));
    expect(hooks.unfocus).toHaveBeenCalled();
    // Events are tracked only after pending reads have finished, so the report is checked after
    // settling, while the list and the toast are already final when the tap resolves.
    await settle();
    // A success is reported without options, so result 1 and parameter -1 are what the report
    // fills in by itself.
    expect(perfor()).toEqual([[35, 1, -1]]);
    // The stand-in shares the video with the invited account.
    expect(
      share.service.store.videos.get(SEED_IDS.publicVideo)?.sharedWith.has(SEED_IDS.casey),
    ).toBe(true);
  });

  // The empty list is caught before the network call, so a toast is the only effect.
  it('sends nothing for an empty list', async () => {
    const { controller } = page();
    await controller.onInviteTap();
    expect(toast()).toBe(t.text('send_email_page_send_empty_email'));
    expect(invites()).toEqual([]);
  });

  it('ignores taps up to 2 s after the last one, ignored taps included', async () => {
    const { controller, now } = page();
    controller.add('casey@quillark.test');
    // A refusal keeps the list. After a success it would be empty, and the later tap would send
    // nothing for that reason instead of because of the guard.
    share.service.addFault(ShareFaults.inviteRefusedWithoutDetails(10));
    for (const at of [0, 1500, 3000, 5500]) {
      now.value = at;
      await controller.onInviteTap();
    }
    // 1500 and 3000 came at most 2 s after the tap before; 5500 came 2.5 s after.
    expect(invites()).toHaveLength(2);
  });

  // A string goes out as it is, which allows an empty body or broken JSON; any other value is
  // encoded first.
  const body = (value: unknown): FaultRule => ({
    path: '/v1/video/share/sendEmail',
    body: typeof value === 'string' ? value : JSON.stringify(value),
  });

  // These replies all have HTTP 200 and a body, yet count as refusals. The message comes from msg
  // where the body has one and is the generic text otherwise. Even an empty "details" list turns
  // status "200" into a refusal.
  it.each([
    [
      'a refusal with "details"',
      body({ status: '400', msg: 'bad address', details: ['x'] }),
      { kind: 'error', text: 'bad address' },
    ],
    [
      '"200" with an empty "details" list',
      body({ status: '200', msg: 'ok', details: [] }),
      { kind: 'error', text: 'ok' },
    ],
    [
      'a refusal without "details"',
      ShareFaults.inviteRefusedWithoutDetails(),
      { kind: 'error', text: 'invitations are paused' },
    ],
    [
      'a page that is no JSON',
      { ...body('<html>busy</html>'), contentType: 'text/html' },
      { kind: 'error', text: GENERIC },
    ],
    ['a JSON list', body('[]'), { kind: 'error', text: GENERIC }],
  ])('keeps the list for %s and shows its message', async (_name, rule, overlay) => {
    const { controller, hooks } = page();
    controller.add('casey@quillark.test');
    share.service.addFault(rule);
    await controller.onInviteTap();
    expect(overlayState.get()).toEqual(overlay);
    expect(controller.emails).toEqual(['casey@quillark.test']);
    expect(hooks.unfocus).toHaveBeenCalled();
    // Without settling, an event still on its way would be missed and the empty expectation would
    // pass wrongly.
    await settle();
    expect(perfor()).toEqual([]);
  });

  // A failure is reported with result 2 and the HTTP code as parameter. A lost connection has no
  // code, so the error is shown but nothing is reported.
  it.each([
    ['HTTP 500', { path: '/v1/video/share/sendEmail', status: 500, body: '' }, [[35, 2, 500]]],
    ['HTTP 200 without a body', body(''), [[35, 2, 200]]],
    ['a lost connection', { path: '/v1/video/share/sendEmail', drop: true }, []],
  ])('%s: the generic error, the list kept, act 35 as it failed', async (_name, rule, acts) => {
    const { controller } = page();
    controller.add('casey@quillark.test');
    share.service.addFault(rule);
    await controller.onInviteTap();
    expect(overlayState.get()).toEqual({ kind: 'error', text: t.text('unexpected_error') });
    expect(controller.emails).toEqual(['casey@quillark.test']);
    await settle();
    expect(perfor()).toEqual(acts);
  });

  it('shows and reports nothing when the page closed before the reply', async () => {
    const { controller, hooks } = page();
    controller.add('casey@quillark.test');
    share.service.addFault({ path: '/v1/video/share/sendEmail', delayMs: 100 });
    // Not awaited yet: the reply is held back for 100 ms, so close() surely comes first.
    const invite = controller.onInviteTap();
    controller.close();
    await invite;
    expect(overlayState.get()).toEqual({ kind: 'none' });
    expect(toast()).toBeUndefined();
    // The one redraw comes from adding the address; emptying the list after a success would have
    // made a second.
    expect(hooks.rebuild).toHaveBeenCalledTimes(1);
    await settle();
    expect(perfor()).toEqual([]);
  });
});

describe('inviteOutcomeOf', () => {
  // "details" counts only when it is an array, whatever its items are; a string or null there
  // still reads as sent. The status must be exactly the text "200", so "200.0" is refused. The
  // body null is valid JSON but no object, hence refused, and HTTP 201 fails before the body
  // matters.
  it.each([
    [200, '{"status":"200","msg":"ok"}', 'sent'],
    [200, '{"status":"200","msg":"ok","details":["a"]}', 'refused'],
    [200, '{"status":"200","details":[]}', 'refused'],
    [200, '{"status":"200","msg":5,"details":["a"]}', 'refused'],
    [200, '{"status":"200","details":[1,null]}', 'refused'],
    [200, '{"status":"200","details":"a"}', 'sent'],
    [200, '{"status":"200","details":null}', 'sent'],
    [200, '{"status":"200","msg":5,"code":[],"data":{"x":1}}', 'sent'],
    [200, '{"status":"400","msg":"no"}', 'refused'],
    [200, '{"status":"200.0"}', 'refused'],
    [200, '{"msg":"ok"}', 'refused'],
    [200, 'null', 'refused'],
    [201, '{"status":"200"}', 'failed'],
    [undefined, undefined, 'failed'],
  ])('HTTP %p with %p reads as %s', (httpStatus, body, outcome) => {
    // For the row without a status the httpStatus key is left out altogether instead of being set
    // to undefined.
    const reply = { extras: {}, ...(httpStatus === undefined ? {} : { httpStatus }), body };
    expect(inviteOutcomeOf(reply)).toBe(outcome);
  });
});
