import path from 'node:path';
import { startPortal } from './server';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number.`);
const dist = process.env.KIV_DIST ? path.resolve(process.env.KIV_DIST) : undefined;
const anchor = process.env.KIV_SEED_DATE ? new Date(process.env.KIV_SEED_DATE) : undefined;
if (anchor && Number.isNaN(anchor.getTime()))
  fail('KIV_SEED_DATE must be a date, e.g. 2026-01-15T18:00');

startPortal({ host, port, dist, anchor })
  .then((portal) => {
    console.log(`KIV stand-in portal on ${portal.url}`);
    const stop = () => void portal.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((e: NodeJS.ErrnoException) => fail(`Could not start the portal: ${e.code ?? e.message}`));
