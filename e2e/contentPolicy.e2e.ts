/*
 * Checks the Content-Security-Policy of the built page in two ways: by reading its meta element
 * into directives, and by trying to run inline code under it. The second test has to take the
 * violations it provokes, because the policyViolations fixture fails a test that leaves any
 * behind.
 */
import { expect, openApp, test } from './fixtures';

/** The page's policy as directive name -> sources. */
async function policy(page: import('@playwright/test').Page): Promise<Record<string, string[]>> {
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveCount(1);
  const text = await meta.getAttribute('content');
  // "object-src 'none'" becomes the name object-src with the list ['none'], quotes kept. The empty
  // piece after a closing semicolon has an empty name and is dropped.
  return Object.fromEntries(
    (text ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

test.describe('the Content-Security-Policy', () => {
  test('the built page allows its own scripts only, and no eval', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    const directives = await policy(page);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['default-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    // the local build reaches the back end and the Auth emulator through its own origin
    expect(directives['connect-src']).toEqual(["'self'"]);
    expect(Object.values(directives).flat()).not.toContain("'unsafe-eval'");
  });

  test('a handler or a string of code put into the page does not run, and is reported', async ({
    page,
    policyViolations,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('intro-slides')).toBeVisible();
    await page.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', `<img src="x" onerror="window.__handlerRan = true">`);
      // A string given to setTimeout is evaluated as code, which script-src refuses without
      // 'unsafe-eval'.
      (setTimeout as (code: string) => void)('window.__codeRan = true');
    });
    const seen: string[] = [];
    await expect
      .poll(() => {
        // take() empties the fixture's list, so the reports are gathered across polls; they may
        // arrive separately.
        seen.push(...policyViolations.take());
        return seen.map((v) => v.split(' ')[0]).sort();
      })
      .toEqual(['script-src', 'script-src-attr']);
    expect(
      await page.evaluate(() => {
        const w = window as { __handlerRan?: boolean; __codeRan?: boolean };
        return [w.__handlerRan, w.__codeRan];
      }),
    ).toEqual([undefined, undefined]);
  });
});
