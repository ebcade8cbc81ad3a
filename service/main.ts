// Starts the substitute school service: npm run service
//   PORT     port to listen on (default 8080)
//   HOST     interface (default 127.0.0.1; 0.0.0.0 to reach it from a phone on the network)
//   WEB_DIR  web build to serve at / (default dist/)
//   PUBLIC_URL  address put into the links the service hands out (default: a loopback Host, else the address reached)
//   CONTROL_SECRET  secret the test controls ask for (default: a fresh one printed at start when HOST is not loopback)
//   LOG=0    no line per request
import { buildService } from './app';
import { CONTROL_SECRET_HEADER, controlSecretFor } from './control_access';
import { DEMO_ACCOUNTS } from './seed/accounts';

function accountsTable(): string {
  const rows = DEMO_ACCOUNTS.map((a) => [a.username, a.password, a.roles.map((r) => r.RoleID).join(', '), a.shows]);
  const head = ['user name', 'password', 'roles', 'for'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]): string => `  ${cells.map((c, i) => c.padEnd(widths[i])).join('  ')}`.trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const controlSecret = controlSecretFor(host, process.env.CONTROL_SECRET);
  const app = await buildService({ log: process.env.LOG !== '0', controlSecret });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(`Tirsa School substitute service at http://${shown}:${port}`);
  console.log(`  school operations  http://${shown}:${port}/api/api/...`);
  console.log(`  test controls      http://${shown}:${port}/__control/...  (see service/README.md)`);
  if (controlSecret !== undefined)
    console.log(`  control secret     ${controlSecret}  (send it in the ${CONTROL_SECRET_HEADER} header)`);
  console.log('Demo accounts (role codes: 1 employee, 2 teacher, 3 parent, 4 student):');
  console.log(accountsTable());

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The service could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
