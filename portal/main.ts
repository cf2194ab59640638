/*
 * Starts the demo portal from the command line, on port 8080 unless `PORT` is set, and prints its
 * address and logins.
 */
import { DEMO_LOGINS, DEMO_PASSWORD } from './seed';
import { startPortal } from './server';

const port = Number(process.env.PORT ?? 8080);
const portal = await startPortal({ port, testHooks: process.env.PORTAL_TEST_HOOKS === '1' });
console.log(`Demo portal and app: ${portal.url}`);
console.log(`Demo logins (password "${DEMO_PASSWORD}"):`);
for (const login of DEMO_LOGINS) console.log(`  ${login.username.padEnd(12)} ${login.what}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only once the portal has finished closing.
    void portal.close().then(() => process.exit(0));
  });
}
