/*
 * Starts the local service from the command line, prints its address and keeps it until SIGINT or
 * SIGTERM closes it. A bad port exits with 2, a failed start with 1.
 */
import { startLocalService } from './service';

/** Command line: `npx tsx local_service/src/main.ts [--port 8090] [--host 127.0.0.1]`. */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  // A flag given last, without a value, yields undefined and falls back like a missing one.
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(): Promise<void> {
  const envPort: unknown = process.env.PORT;
  const portText = option('port') ?? (typeof envPort === 'string' ? envPort : '8090');
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`local service: bad port "${portText}"`);
    process.exit(2);
  }
  const service = await startLocalService({ port, host: option('host') ?? '127.0.0.1' });
  console.log(`local service: ${service.url}`);
  const stop = () => {
    // Exits only once close() has resolved.
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('local service: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
