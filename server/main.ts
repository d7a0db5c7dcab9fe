// Starts the stand-in server for local development: `npx tsx server/main.ts`.
// PORT (default 8787), HOST (default 127.0.0.1), STATIC_DIR (default ./dist when
// present), ALLOWED_ORIGIN (comma-separated, default http://localhost:8081), TOKEN_TTL_SECONDS,
// STAND_IN_TODAY=yyyy-MM-dd to lay the data out for that day instead of the clock's,
// STAND_IN_CONTROL_SECRET to switch on the test controls (/__control/ and the X-Stand-In-Fault
// header), each request carrying that secret in X-Stand-In-Control; without it they are off.

import { existsSync } from 'node:fs';
import path from 'node:path';

import { startStandInServer } from './app';
import { DEMO_ACCOUNTS, DEMO_OFFICE } from './demo_accounts';

async function main(): Promise<void> {
  const env = process.env;
  const staticDir = env.STATIC_DIR ?? (existsSync('dist') ? 'dist' : undefined);
  const server = await startStandInServer({
    port: Number(env.PORT ?? 8787),
    host: env.HOST ?? '127.0.0.1',
    staticDir: staticDir ? path.resolve(staticDir) : undefined,
    allowedOrigin: env.ALLOWED_ORIGIN ? env.ALLOWED_ORIGIN.split(',').map((o: string) => o.trim()) : undefined,
    tokenTtlSeconds: env.TOKEN_TTL_SECONDS ? Number(env.TOKEN_TTL_SECONDS) : undefined,
    controlSecret: env.STAND_IN_CONTROL_SECRET || undefined,
    today: env.STAND_IN_TODAY || undefined,
    quiet: false,
  });
  console.log(`Stand-in brokerage server at ${server.url}, data laid out for ${server.control.today()}`);
  console.log(
    staticDir ? `Serving the web app from ${path.resolve(staticDir)}` : 'No web build served (set STATIC_DIR or export to ./dist).',
  );
  if (env.STAND_IN_CONTROL_SECRET) console.log("Test controls on (/__control/, with the run's secret)");
  console.log(`Office sent at login (header "offic"): ${DEMO_OFFICE}`);
  console.log('Demo logins:');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username.padEnd(6)} ${a.password.padEnd(14)} ${a.note}`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
