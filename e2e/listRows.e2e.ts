import type { Locator, Page } from '@playwright/test';
import { type Backend, expect, openApp, test, visiblePage } from './fixtures';
import { favoriteJob } from './journeys';

/** The rows of the job list and the favourites tab: plain buttons that a swipe turns into sliding items. */

async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
  await openApp(page);
  await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
}

const favorite = (i: number) => favoriteJob(i, { atsReference: `S_${3000 + i}`, title: `Kept Job ${i}` });

interface List {
  name: string;
  open: (page: Page, backend: Backend) => Promise<void>;
  /** The content of each row, whichever shape the row has (a plain button, a sliding item, a far box). */
  rows: string;
  content: (page: Page) => Locator;
}

const lists: List[] = [
  {
    name: 'the job list',
    open: async (page) => {
      await openHome(page);
      await expect(visiblePage(page).locator('.vjob-row')).toHaveCount(50);
    },
    rows: '.vjob-row',
    content: (page) => visiblePage(page).locator('ion-content.jobs-content'),
  },
  {
    name: 'favourites',
    open: async (page, backend) => {
      await openHome(page);
      const iid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.vostraneInstallToken'));
      await backend.seed({
        favorites: { lists: { [iid ?? '']: Array.from({ length: 40 }, (_, i) => favorite(i)) } },
      });
      await visiblePage(page)
        .getByRole('navigation', { name: 'main' })
        .getByRole('button', { name: /favorites/ })
        .click();
      await expect(visiblePage(page).getByTestId('favorite-row')).toHaveCount(40);
    },
    rows: '.vjob-row, .fav-row',
    content: (page) => visiblePage(page).getByTestId('favorites-content'),
  },
];

const row = (page: Page, list: List, i: number) => visiblePage(page).locator(list.rows).nth(i);
/** Gives the focus to the row's button: the plain row's own, or the item's (in its shadow root) once built. */
const focusRow = (page: Page, list: List, i: number) =>
  row(page, list, i).evaluate((el) => {
    const button =
      el.closest('button') ??
      el.closest('ion-item')?.shadowRoot?.querySelector<HTMLElement>('button.item-native');
    button?.focus();
  });
/** Where the row is on screen, once it is there (a row being rebuilt has no box for a moment). */
async function boxOf(page: Page, list: List, i: number) {
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(
      async () =>
        (box = await row(page, list, i)
          .boundingBox()
          .catch(() => null)) !== null,
    )
    .toBe(true);
  return box!;
}
const titleOf = async (page: Page, list: List, i: number) =>
  ((await row(page, list, i).locator('.vjob-row-title, .fav-row-title').textContent()) ?? '').trim();
/** How far the row's sliding item is open; 0 while it has none. */
const openAmount = (page: Page, list: List, i: number) =>
  row(page, list, i).evaluate(async (el) => (await el.closest('ion-item-sliding')?.getOpenAmount()) ?? 0);

/** Scrolls a list's content to `top` in steps of a screen, a frame apart, as a finger would. */
async function scrollTo(content: Locator, top: number) {
  await content.evaluate(async (el, target) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const step = Math.sign(target - scroller.scrollTop) * 400;
    while (Math.abs(target - scroller.scrollTop) > 400) {
      scroller.scrollTop += step;
      await frame();
    }
    scroller.scrollTop = target;
    await frame();
  }, top);
}

/** The text of the element that has the focus, looked for through shadow roots. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const host = el?.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
    return host === document.body ? null : (host?.textContent ?? null);
  });

for (const list of lists) {
  test(`${list.name}: a focused row keeps the focus while the list scrolls away and back`, async ({
    page,
    backend,
  }) => {
    await list.open(page, backend);
    const title = await titleOf(page, list, 2);
    await focusRow(page, list, 2);
    expect(await focusedText(page)).toContain(title);
    // the rows near the screen are left alone, whatever time passes
    await page.waitForTimeout(800);
    expect(await focusedText(page)).toContain(title);
    // scrolled far past the row, and back
    await scrollTo(list.content(page), 3600);
    await page.waitForTimeout(500);
    expect(await focusedText(page)).toContain(title);
    await scrollTo(list.content(page), 0);
    await page.waitForTimeout(300);
    expect(await focusedText(page)).toContain(title);
    // the keyboard goes on from the row it is on
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toContain(await titleOf(page, list, 3));
  });
}

type Input = 'mouse' | 'touch';

/** Drags from a point of the row towards its start, 12 moves of 15 px, after resting `restMs` where it lands. */
async function swipe(page: Page, input: Input, x: number, y: number, restMs = 0) {
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(restMs);
    for (let i = 1; i <= 12; i++) await page.mouse.move(x - 15 * i, y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(restMs);
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - 15 * i, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface Start {
  name: string;
  input: Input;
  /** Where the finger lands on the row, from its top left. */
  at: (box: { width: number; height: number }) => { x: number; y: number };
  /** What happens just before each swipe: nothing, or the row is brought on screen by a jump of the list. */
  before?: (page: Page, list: List, i: number) => Promise<void>;
  /** How long the finger rests where it lands before it moves. */
  restMs?: number;
  rows: number[];
}

/** Jumps the list in one go (a fling) so that row `i` shows near the top, and swipes at once. */
const jumpTo = async (page: Page, list: List, i: number, via?: number) => {
  await list.content(page).evaluate(
    async (el, { index, selector, far }) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      if (far !== undefined) {
        scroller.scrollTop = far;
        await frame();
        await frame();
      }
      const target = el.querySelectorAll(selector)[index] as HTMLElement;
      const top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      scroller.scrollTop += top - 120;
    },
    { index: i, selector: list.rows, far: via },
  );
};

const starts: Start[] = [
  {
    name: 'the mouse on the title',
    input: 'mouse',
    at: (b) => ({ x: b.width - 40, y: 32 }),
    rows: [0, 1, 2],
  },
  {
    name: 'the mouse on the pay line',
    input: 'mouse',
    at: (b) => ({ x: b.width / 2, y: b.height - 30 }),
    rows: [3, 4],
  },
  {
    name: 'a finger near the end',
    input: 'touch',
    at: (b) => ({ x: b.width - 30, y: b.height / 2 }),
    rows: [0, 2, 4],
  },
  {
    name: 'a finger in the middle',
    input: 'touch',
    at: (b) => ({ x: b.width / 2, y: b.height / 2 }),
    rows: [1, 3],
  },
  {
    name: 'a finger on rows a fling has just brought on screen',
    input: 'touch',
    at: (b) => ({ x: b.width - 30, y: b.height / 2 }),
    before: (page, list, i) => jumpTo(page, list, i),
    rows: [12, 20, 28],
  },
  {
    name: 'a finger that rests a moment on rows a fling has just brought on screen',
    input: 'touch',
    at: (b) => ({ x: b.width - 30, y: b.height / 2 }),
    before: (page, list, i) => jumpTo(page, list, i),
    restMs: 500,
    rows: [14, 22, 30],
  },
  {
    name: 'the mouse on rows back from far away',
    input: 'mouse',
    at: (b) => ({ x: b.width - 40, y: b.height / 2 }),
    before: (page, list, i) => jumpTo(page, list, i, 4500),
    rows: [1, 6],
  },
];

for (const list of lists) {
  for (const start of starts) {
    test(`${list.name}: a swipe with ${start.name} opens the row's action every time`, async ({
      page,
      backend,
    }) => {
      await list.open(page, backend);
      // a phone's pace, as the benchmark measures it
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const i of start.rows) {
        if (start.before) await start.before(page, list, i);
        else await row(page, list, i).scrollIntoViewIfNeeded();
        const box = await boxOf(page, list, i);
        const at = start.at(box);
        await swipe(page, start.input, box.x + at.x, box.y + at.y, start.restMs);
        await expect.poll(() => openAmount(page, list, i)).toBeGreaterThan(0);
        // the release of the swipe opened nothing
        await expect(visiblePage(page).locator('[data-screen="DetailPage"]')).toHaveCount(0);
      }
    });
  }
}

test('the context menu of a row (a long press, the menu key) opens its actions and keeps the focus on it', async ({
  page,
  backend,
}) => {
  const list = lists[0];
  await list.open(page, backend);
  const title = await titleOf(page, list, 1);
  await focusRow(page, list, 1);
  await page.keyboard.press('Shift+F10');
  await expect.poll(() => openAmount(page, list, 1)).toBeGreaterThan(0);
  await expect.poll(() => focusedText(page)).toContain(title);
  // the action is the next stop of the keyboard
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedText(page)).toContain('favorite');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-toast')).toContainText('job added to your favorite list.');
});
