/**
 * Push-token figure for the benchmark: navigation to the first job rows with the push token answered at once
 * and with it answered after 3 s, taken in alternate runs, and the difference of their medians.
 */
import type { BenchContext } from './bench';

const SLOW_TOKEN_MS = 3000;

async function firstRows(ctx: BenchContext, tokenDelayMs: number): Promise<number> {
  await ctx.reset();
  if (tokenDelayMs > 0)
    await fetch(`${ctx.baseUrl}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/__local/push-token',
        replies: [{ delayMs: tokenDelayMs, passthrough: true }],
      }),
    });
  const page = await ctx.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
  const started = Date.now();
  await page.goto('/');
  await page.locator('.vjob-row').first().waitFor({ timeout: 30_000 });
  const ms = Date.now() - started;
  await page.context().close();
  return ms;
}

export async function run(ctx: BenchContext): Promise<Record<string, string>> {
  const quick: number[] = [];
  const slow: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    quick.push(await firstRows(ctx, 0));
    slow.push(await firstRows(ctx, SLOW_TOKEN_MS));
  }
  const a = ctx.median(quick);
  const b = ctx.median(slow);
  return {
    'first job rows, push token at once (median of 5)': `${a.toFixed(0)} ms`,
    'first job rows, push token after 3 s (median of 5)': `${b.toFixed(0)} ms`,
    'first job rows added by a 3 s push token (budget 0)': `${(b - a).toFixed(0)} ms`,
  };
}
