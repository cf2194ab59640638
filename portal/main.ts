/*
 * Starts the demo portal on the port from PORT, prints its address and logins, and keeps running
 * until a signal closes it.
 */
import { DEMO_LOGINS, DEMO_PASSWORD } from './seed';
import { startPortal, type Portal } from './server';

const port = Number(process.env.PORT ?? 8080);
// Text such as "abc" becomes NaN and fails isInteger; 0 passes and lets the system pick a free
// port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 to 65535), not "${process.env.PORT}".`);
  process.exit(1);
}
let portal: Portal;
try {
  portal = await startPortal({ port, testHooks: process.env.PORTAL_TEST_HOOKS === '1' });
} catch (error) {
  // Errors other than a taken port are rethrown.
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is already in use. Stop what runs there, or choose another port: PORT=8081 npm start`);
  process.exit(1);
}
console.log(`Demo portal and app: ${portal.url}`);
console.log(`Demo logins (password "${DEMO_PASSWORD}"):`);
for (const login of DEMO_LOGINS) console.log(`  ${login.username.padEnd(12)} ${login.what}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void portal.close().then(() => process.exit(0));
  });
}
