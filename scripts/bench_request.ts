/**
 * Sequential small requests through NetworkManager, through bare fetch and through fetch with an
 * abort signal, against the local stand-in service, in rounds of 50 each (9,000 each way in
 * all). Prints the median of the rounds' ratios. Run with `npm run bench:request`.
 *
 * The stand-in runs in a process of its own, as the service runs apart from the app: in the
 * client's process its work would run on the client's thread between every two steps of each
 * request, and its garbage would be collected on the client's time.
 *
 * The request path imports the app runtime (react-native, expo modules); bench_node_runtime
 * stands in for it under plain Node.
 */
import './bench_node_runtime';
import { startServiceProcess } from './bench_service';
import { median } from './bench_stats';

// BENCH_QUICK=1 only proves that the benchmark still runs: fewer rounds, the same warm-up.
const QUICK = process.env.BENCH_QUICK === '1';
const ROUNDS = QUICK ? 20 : 180;
const BLOCK = 50;
const WARM_UP = 500;

async function time(run: () => Promise<void>, count: number): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < count; i += 1) await run();
  return performance.now() - started;
}

async function main(): Promise<void> {
  const { DEMO_ACCOUNT } = await import('../local_service/src/service');
  const { NetworkManager } = await import('../src/net/network_manager');
  const { MXUser } = await import('../src/model/mx_user');
  const { AppLocaleState } = await import('../src/utils/app_locale');

  const service = await startServiceProcess();
  // Empties the service's request log between rounds, outside the timed blocks.
  const reset = async (): Promise<void> => {
    const response = await fetch(`${service.url}__control/reset`, { method: 'POST' });
    await response.text();
  };
  try {
    AppLocaleState.current = { languageCode: 'en' };
    MXUser.shared().token = DEMO_ACCOUNT.token;
    const client = NetworkManager._getInstance();
    client.setBaseURL(service.url);

    const url = `${service.url}v1/user/info?geo=en&network=1&version=1.3.27`;
    // The same request on the wire as the managed one, so that only the client side differs.
    const headers = {
      version: '1.3.27',
      'utm-source': 'dev',
      platform: '1',
      'X-Lang': 'en',
      'Pelox-Trace-ID': '0123456789abcdef0123456789abcdef',
      Authorization: `Bearer ${DEMO_ACCOUNT.token}`,
    };
    const bare = async (): Promise<void> => {
      const response = await fetch(url, { headers });
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      await response.text();
    };
    // A client that can time out or cancel must hand fetch an abort signal; on Node that alone
    // costs a share of the difference, shown beside the figure.
    const cancellable = async (): Promise<void> => {
      const response = await fetch(url, { headers, signal: new AbortController().signal });
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      await response.text();
    };
    const managed = async (): Promise<void> => {
      const reply = await client.updateUserInfo();
      if (reply.httpStatus !== 200) throw new Error(`reply ${JSON.stringify(reply.extras)}`);
    };

    // Warm every path (connections, JIT). Then they take turns in small blocks, in an order that
    // changes from round to round, so that load from elsewhere on the machine falls on all
    // alike; the figure is the median of the rounds' ratios, which a burst of such load cannot
    // move. The service's request log is emptied between rounds.
    const sides = [managed, bare, cancellable];
    for (const side of sides) await time(side, WARM_UP);
    const ratios: number[] = [];
    const floors: number[] = [];
    const managedTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await reset();
      const ms = [0, 0, 0];
      for (let i = 0; i < sides.length; i += 1) {
        const at = (round + i) % sides.length;
        ms[at] = await time(sides[at] ?? bare, BLOCK);
      }
      const [managedMs = 0, bareMs = 1, cancellableMs = 1] = ms;
      ratios.push(managedMs / bareMs);
      floors.push(cancellableMs / bareMs);
      managedTimes.push(managedMs);
      bareTimes.push(bareMs);
    }
    const perRequest = (ms: number): string => `${((ms * 1000) / BLOCK).toFixed(0)} µs`;
    console.log(`${ROUNDS} rounds of ${BLOCK} requests each way${QUICK ? ' (quick)' : ''}`);
    console.log(`NetworkManager: ${perRequest(median(managedTimes))} per request (median round)`);
    console.log(`bare fetch:     ${perRequest(median(bareTimes))} per request (median round)`);
    console.log(`fetch with an abort signal against bare fetch: ${median(floors).toFixed(2)}`);
    const sorted = [...ratios].sort((x, y) => x - y);
    console.log(
      `round ratios: min ${sorted[0]?.toFixed(2)}, median ${median(ratios).toFixed(2)}, ` +
        `max ${sorted[sorted.length - 1]?.toFixed(2)}`,
    );
    console.log(`ratio: ${median(ratios).toFixed(2)}`);
  } finally {
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
