// Leaves a signed-in shell idle for three simulated minutes in Chromium and reports the requests
// per minute and which tab views re-rendered. Run: npx tsx scripts/bench-idle.ts [email]
import { chromium } from '@playwright/test';
import path from 'node:path';
import { DEMO_PASSWORD } from '../portal/session';
import { startPortal } from '../portal/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/environment';

const MINUTES = 3;
const email = process.argv[2] ?? 'amina@client.test';
const dist = path.resolve(process.env.KIV_DIST ?? 'dist');

// Counts, per tab view, the components inside it that rendered in each commit: a component
// rendered when React committed a new fiber for it with new props or state.
const RENDER_PROBE = `
(() => {
  const renders = {};
  const last = new Map();
  const walk = (fiber, tab) => {
    for (let f = fiber; f; f = f.sibling) {
      let t = tab;
      const id = f.memoizedProps && f.memoizedProps.testID;
      if (typeof id === 'string' && id.startsWith('tab-view-')) t = id.slice(9);
      if (t && typeof f.type === 'function') {
        const key = f.alternate || f;
        const prev = last.get(key);
        if (prev && (prev.props !== f.memoizedProps || prev.state !== f.memoizedState)) {
          renders[t] = (renders[t] || 0) + 1;
        }
        last.set(key, { props: f.memoizedProps, state: f.memoizedState });
      }
      walk(f.child, t);
    }
  };
  window.__kivRenders = renders;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot(_id, root) { renders.commits = (renders.commits || 0) + 1; walk(root.current, null); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

async function main() {
  const portal = await startPortal({ port: 0, dist, faults: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(RENDER_PROBE);
    await page.clock.install();
    await page.goto(portal.url);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('tab', { name: 'Alerts' }).waitFor();
    await page.waitForTimeout(1500);
    await fetch(new URL('__test/requests/clear', portal.url), { method: 'POST' });
    await page.evaluate(() => {
      const r = (window as unknown as { __kivRenders: Record<string, number> }).__kivRenders;
      for (const k of Object.keys(r)) delete r[k];
    });
    for (let m = 0; m < MINUTES; m++) {
      await page.clock.runFor(60_000);
      await page.waitForTimeout(500);
    }
    const seen = (await (await fetch(new URL('__test/requests', portal.url))).json()) as {
      requests: { path: string }[];
    };
    const byPath: Record<string, number> = {};
    for (const r of seen.requests) byPath[r.path] = (byPath[r.path] ?? 0) + 1;
    const renders = await page.evaluate(
      () => (window as unknown as { __kivRenders: Record<string, number> }).__kivRenders,
    );
    console.log(`idle shell of ${email}, ${MINUTES} simulated minutes`);
    console.log(`requests per minute: ${(seen.requests.length / MINUTES).toFixed(2)} (goal 2)`);
    for (const [p, count] of Object.entries(byPath)) console.log(`  ${p}: ${count}`);
    const { commits = 0, ...perTab } = renders;
    console.log(`commits during polls: ${commits}`);
    const tabs = Object.entries(perTab);
    console.log(
      `tab view re-renders during polls: ${tabs.length === 0 ? 'none' : tabs.map(([t, c]) => `${t} ${c}`).join(', ')}`,
    );
  } finally {
    await browser.close();
    await portal.close();
  }
}

void main();
