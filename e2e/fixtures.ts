import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { stackPorts } from './ports';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  rawBody: string;
}

export interface ScriptedReply {
  status?: number;
  reason?: string;
  body?: unknown;
  rawBody?: string;
  delayMs?: number;
  drop?: boolean;
  hang?: boolean;
  passthrough?: boolean;
}

/** The local back end's control API. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__control/reset')).ok()).toBe(true);
  }

  async seed(areas: Record<string, unknown>): Promise<void> {
    const response = await this.request.post('/__control/seed', { data: areas });
    expect(response.ok(), await response.text()).toBe(true);
  }

  /** Scripts the next replies of an endpoint; `path` is exact or a prefix ending in "*". */
  async script(method: string, path: string, ...replies: ScriptedReply[]): Promise<void> {
    expect((await this.request.post('/__control/script', { data: { method, path, replies } })).ok()).toBe(
      true,
    );
  }

  /** Forgets the replies still scripted for an endpoint. */
  async unscript(method: string, path: string): Promise<void> {
    expect((await this.request.post('/__control/unscript', { data: { method, path } })).ok()).toBe(true);
  }

  async log(since = 0): Promise<LoggedRequest[]> {
    return (await this.request.get(`/__control/log?since=${since}`)).json();
  }

  /** The API requests of the log, as "METHOD path" with the base path left out. */
  async apiCalls(since = 0): Promise<string[]> {
    return (await this.log(since))
      .filter((e) => e.path.startsWith('/mobileapi/v2/'))
      .map((e) => `${e.method} ${e.path.slice('/mobileapi/v2/'.length)}`);
  }

  async state<T = Record<string, unknown>>(): Promise<T> {
    return (await this.request.get('/__control/state')).json();
  }
}

export interface LocalSwitches {
  os?: 'ios' | 'android';
  appVersion?: string;
  failTimeZone?: boolean;
  failDeviceId?: boolean;
  /** The time limit of every back-end call in milliseconds. */
  backendTimeoutMs?: number;
}

/**
 * Opens the app with animations off and the given platform switches. Ionic's back-button dispatch runs as
 * on a phone (its config switch in the address), so that `systemBack` can press the phone's back button.
 */
export async function openApp(page: Page, switches: LocalSwitches = {}): Promise<void> {
  await page.addInitScript(
    (s) => {
      (globalThis as Record<string, unknown>).__name ??= (f: unknown) => f;
      if (!localStorage.getItem('localPlatform')) localStorage.setItem('localPlatform', s);
    },
    JSON.stringify({ animations: false, ...switches }),
  );
  await page.goto('/?ionic:hardwareBackButton=true');
}

/**
 * The phone's back button: the event Capacitor raises, which Ionic's own dispatch hands to the handler
 * of the highest priority (of equal ones, the one registered last).
 */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Makes an e-mail account in the Auth emulator (and the company account with it) through the session
 * object, then loads its session as a sign-in does, without the sign-in screens.
 */
export async function signUp(page: Page, email: string, password = 'Secret123'): Promise<void> {
  await page.evaluate(
    async ([address, secret]) => {
      const up = (
        window.__localPlatform!.userProvider as () => {
          createUserWithEmailAndPassword(e: string, p: string): Promise<unknown>;
          firebaseUser: unknown;
          vostraneUserFromFirebaseProfile(u: unknown, create: boolean): Promise<unknown>;
        }
      )();
      await up.createUserWithEmailAndPassword(address, secret);
      await up.vostraneUserFromFirebaseProfile(up.firebaseUser, true);
    },
    [email, password] as const,
  );
}

/** The page the user sees (Ionic keeps hidden pages in the DOM). */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The WCAG levels every screen is checked against. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

/**
 * No serious or critical accessibility finding on what is shown (or on `include`, a part of it). A frame
 * whose page may not run scripts cannot host axe, and waiting for it never ends: then the page around
 * the frame is scanned and the frame element itself (its title) with it.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  const closedFrames = await page.locator('iframe[sandbox]:not([sandbox~="allow-scripts"])').count();
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (include) builder = builder.include(include);
  if (closedFrames > 0) builder = builder.setLegacyMode(true).options({ iframes: false });
  const results = await builder.analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Simulates the app going to the background and coming back. */
export async function returnToForeground(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/** The Content-Security-Policy violations a page reported, as "directive blocked-address". */
export interface PolicyViolations {
  /** The violations reported so far, which the test thereby expects; later ones are checked again. */
  take(): string[];
}

// runs in every document before its own scripts; a string, so that no helper of the test's compiler is needed
const REPORT_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (e) => {
  window.__reportPolicyViolation(e.effectiveDirective + ' ' + e.blockedURI);
}, true);`;

export const test = base.extend<{
  backend: Backend;
  stack: ReturnType<typeof stackPorts>;
  policyViolations: PolicyViolations;
}>({
  // every worker talks to its own stack
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture asks for from this pattern
  stack: async ({}, use, testInfo) => {
    await use(stackPorts(testInfo.parallelIndex));
  },
  baseURL: async ({ stack }, use) => {
    await use(`http://127.0.0.1:${stack.backendPort}`);
  },
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
  // every test runs under the built app's policy, and fails when the page reports a violation it did not take
  policyViolations: [
    async ({ page }, use) => {
      const reported: string[] = [];
      await page.exposeBinding('__reportPolicyViolation', (_source, violation: string) => {
        reported.push(violation);
      });
      await page.addInitScript(REPORT_VIOLATIONS);
      await use({ take: () => reported.splice(0) });
      expect(reported, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Swipes a list row towards its start with the mouse, as a finger would, and waits until its actions show.
 * A row is a plain button until then: the swipe builds its sliding item, opened.
 */
export async function swipeRow(row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const page = row.page();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let x = box.x + box.width - 20; x >= box.x + 40; x -= 30) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect(row.locator('ion-item-options')).toBeVisible();
}

/**
 * Saves a picture of the page for a person to look at, only when E2E_SHOTS names a folder: no test
 * compares pictures, so a normal run takes none.
 */
export async function saveShot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png`, animations: 'disabled' });
}

/**
 * The snack bar with `text` floats above `buttons` (a page's bottom row of buttons), leaving them to
 * be seen and tapped while it shows.
 */
export async function expectSnackBarAbove(page: Page, text: string, buttons: Locator): Promise<void> {
  const bar = page.locator('ion-toast', { hasText: text }).locator('.toast-wrapper');
  await expect(bar).toBeVisible();
  // the bar slides into place as it opens
  await expect
    .poll(async () => {
      const [b, row] = [await bar.boundingBox(), await buttons.boundingBox()];
      return b && row ? Math.round(row.y - (b.y + b.height)) : null;
    })
    .toBeGreaterThanOrEqual(0);
}
