/*
 * Checks when a report is sent, held or released, by driving ReportUtils and the tracer against
 * simulated analytics and log channels. Each test starts with the language set to zh and no stored
 * consent, so reports are held until a test stores consent or switches to English. Outside English
 * the decision follows an asynchronous flag read, which is why settle() stands between a report
 * and the assertions about it. The last block makes the client fail and checks that callers notice
 * nothing.
 */
import { simulatedApplog } from '@/applog_util/applog_channel.web';
import { AppLocaleState } from '@/utils/app_locale';

import { simulatedAnalytics } from './analytics_client/analytics_channel.web';
import { LoginType } from './login_type';
import { ReportUtils } from './report_utils';
import { SensorsTracerImpCahe, SensorsTracerImpl } from './sensors_tracer_impl';
import { settle } from '@/test_kit';

import { consent, freshAnalytics, registered, tracked } from './test_support';

/**
 * Reads the shared cache at the moment of the call. Map iteration follows insertion order, which
 * the order assertions below rely on.
 */
const held = (): [string, unknown][] => [...SensorsTracerImpCahe.instance.map.entries()];

beforeEach(async () => {
  await freshAnalytics('zh');
  simulatedApplog.reset();
});

describe('the consent gate', () => {
  it('sends at once with an English interface, whatever the flag says', () => {
    // The English branch tracks within the report call itself, so this test needs neither stored
    // consent nor settle().
    AppLocaleState.current = { languageCode: 'en' };
    ReportUtils.zw_homepage(14, 1);
    expect(tracked()).toEqual([{ event: 'zw_homepage', properties: { act: 14, page: 1 } }]);
    expect(held()).toEqual([]);
  });

  it('sends after the consent flag is read when it is stored', async () => {
    await consent();
    ReportUtils.zw_homepage(14, 1);
    // The flag read is still pending here even though consent is stored; settle() lets it finish.
    expect(tracked()).toEqual([]);
    await settle();
    expect(tracked()).toEqual([{ event: 'zw_homepage', properties: { act: 14, page: 1 } }]);
    expect(held()).toEqual([]);
  });

  it('holds only the latest event of each name, in first-seen order, until release', async () => {
    ReportUtils.zw_video(11, 1, 'a', 2);
    ReportUtils.zw_video(12, 2, 'b', 2);
    ReportUtils.zw_active(2, '2', -1);
    ReportUtils.zw_video(13, 3, 'c', 2);
    await settle();
    expect(tracked()).toEqual([]);
    // Setting an existing Map key keeps its position, so zw_video stays ahead of zw_active
    // although its last report came later. Its value is the latest map, act 13, with acts 11 and
    // 12 overwritten.
    expect(held().map(([name]) => name)).toEqual(['zw_video', 'zw_active']);
    expect(SensorsTracerImpCahe.instance.map.get('zw_video')).toMatchObject({ act: 13, vid: 'c' });

    await consent();
    await ReportUtils.registerSuperProperties();
    // Four reports lead to two tracks, one for each held name, and the registration precedes both.
    expect(simulatedAnalytics.calls.map((c) => c.method)).toEqual([
      'registerSuperProperties',
      'track',
      'track',
    ]);
    // The active event has no act, so its scene is compared instead.
    expect(tracked().map((e) => [e.event, e.properties.act ?? e.properties.scene])).toEqual([
      ['zw_video', 13],
      ['zw_active', 2],
    ]);
    expect(held()).toEqual([]);
  });

  it('sends later events at once after consent, and never again the released ones', async () => {
    ReportUtils.zw_event();
    await settle();
    await consent();
    await ReportUtils.registerSuperProperties();
    ReportUtils.zw_homepage(6, 1);
    await settle();
    // The first registration emptied the cache, so this one has nothing to release and zw_event
    // shows up only once.
    await ReportUtils.registerSuperProperties();
    expect(tracked().map((e) => e.event)).toEqual(['zw_event', 'zw_homepage']);
  });

  it('holds events while the interface language is not known yet', async () => {
    AppLocaleState.current = undefined;
    ReportUtils.zw_event();
    await settle();
    expect(tracked()).toEqual([]);
    expect(held().map(([name]) => name)).toEqual(['zw_event']);
  });

  it('holds a copy: a later change to the reported event is not sent', async () => {
    const e = new SensorsTracerImpl('zw_event').setV('act', 1);
    e.report();
    // The copy is made only after the flag read, so the event has to be settled into the cache
    // before the map is changed below.
    await settle();
    e.setV('act', 99);
    await consent();
    await ReportUtils.registerSuperProperties();
    expect(tracked()).toEqual([{ event: 'zw_event', properties: { act: 1 } }]);
  });
});

describe('SensorsTracerImpl', () => {
  it('registers nothing and keeps the held events for an empty map', async () => {
    ReportUtils.zw_event();
    await settle();
    // The check for an empty map returns before the release, so the cache is left alone as well.
    new SensorsTracerImpl('super').registerSuperProperties();
    expect(registered()).toEqual([]);
    expect(held()).toHaveLength(1);
  });

  it('sets no profile for an empty map', () => {
    new SensorsTracerImpl('user').profileSetUser();
    expect(simulatedAnalytics.calls).toEqual([]);
  });

  it('writes nothing to the local log', () => {
    AppLocaleState.current = { languageCode: 'en' };
    ReportUtils.zw_event();
    // report() passes a line to QXLog.log; this pins that the line does not reach the simulated
    // log channel.
    expect(simulatedApplog.calls).toEqual([]);
  });

  it('shares one cache', () => {
    expect(SensorsTracerImpCahe._getInstance()).toBe(SensorsTracerImpCahe.instance);
  });
});

describe('a failing analytics client', () => {
  const unhandled: unknown[] = [];
  const record = (reason: unknown): void => {
    unhandled.push(reason);
  };
  // A rejection that no one awaits shows up only as a process event, so a listener collects them.
  // afterAll needs the same function reference to remove it.
  beforeAll(() => process.on('unhandledRejection', record));
  afterAll(() => process.off('unhandledRejection', record));
  beforeEach(() => {
    unhandled.length = 0;
  });

  it('never reaches the caller of a report, sent or released', async () => {
    simulatedAnalytics
      .fail('track', new Error('sdk down'))
      .fail('registerSuperProperties', new Error('sdk down'))
      .fail('profileSet', new Error('sdk down'))
      .fail('login', new Error('sdk down'));
    ReportUtils.zw_event();
    ReportUtils.profileSetUser({ userId: 'u1' }, LoginType.EMAIL);
    await settle();
    await consent();
    await expect(ReportUtils.registerSuperProperties()).resolves.toBeUndefined();
    AppLocaleState.current = { languageCode: 'en' };
    expect(() => ReportUtils.zw_active(2, '2', -1)).not.toThrow();
    await settle();
    await settle();
    expect(unhandled).toEqual([]);
    // One call is the release of the held zw_event, the other is zw_active sent directly under
    // English. The simulated client records calls even when they fail.
    expect(simulatedAnalytics.callsOf('track')).toHaveLength(2);
    expect(held()).toEqual([]);
  });
});
