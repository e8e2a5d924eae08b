// One companion process of the load benchmark: started with its options in the environment, it prints
// its ports as one JSON line and runs until it is stopped (or killed, which is the point of the test).
import { startCompanion } from 'site';

async function main(): Promise<void> {
  const companion = await startCompanion({
    upstream: process.env.BENCH_UPSTREAM!,
    quiet: true,
    redisUrl: process.env.BENCH_REDIS_URL || null,
    noticeSecret: process.env.BENCH_SECRET!,
    // The benchmark's stories arrive by notice; the looks only back them up.
    pollMs: 2000,
    // No "bye" within the run: every reconnection measured is one the fault caused.
    push: { byeAfterMs: 600_000, keepAliveMs: 15_000 },
  });
  console.log(JSON.stringify({ port: companion.port, livePort: companion.livePort }));
  process.once('SIGTERM', () => void companion.close().then(() => process.exit(0)));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
