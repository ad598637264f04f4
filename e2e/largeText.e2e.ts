/*
 * Walks the running app in Playwright and, at each stop, measures the rendered layout for text,
 * boxes, bars and icons that break under large text or on a narrow phone. Each test registers its
 * init scripts before openApp, moves through one area with clicks or pushed routes, and hands a
 * label for each stop to fits. There otherBars runs once and cutOff once per entry of SETTINGS;
 * both work inside the browser and return lists of findings, where an empty list is a pass.
 * Findings are soft expectations, while the steps that move the walk are hard ones. The viewport
 * and text scale are shared state that fits puts back, so the next steps run at 390 px and 200 %.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type Backend,
  expect,
  expectAccessible,
  openApp,
  returnToForeground,
  saveShot,
  test,
  visiblePage,
} from './fixtures';
import {
  builderApplication,
  builderJob,
  favoriteJob,
  fillGeneratorContact,
  openBuilderWizard,
} from './journeys';

/**
 * Every screen of the app, in the three settings that break layouts: the phone's text at 200 %, a
 * 320 px wide phone, and both. Each test walks one area and checks each of its screens in the three
 * settings where it stands, so a screen is reached once, not three times; on the way it checks that
 * every screen's top bar is the kit's one bar.
 */
const SETTINGS = [
  { label: '200% text', width: 390, text: 200 },
  { label: '320 px wide', width: 320, text: 100 },
  { label: '200% text, 320 px wide', width: 320, text: 200 },
] as const;

/**
 * The phone's text size setting: Chromium on phones scales every text by `text-size-adjust`, as a
 * phone's web view does with the system's font scale (whatever the page's own `text-size-adjust`).
 * Set on the root's own style, so it needs no style sheet of its own.
 */
async function scaleText(page: Page, percent: number): Promise<void> {
  // The callback runs in the browser and can't close over `percent`, so the value travels as its
  // argument. An inline style marked important wins over the page's own style rules, important
  // ones included.
  await page.evaluate((p) => {
    for (const el of [document.documentElement, document.body]) {
      // The body is null while a document is still being parsed; the root is then scaled alone.
      if (!el) continue;
      el.style.setProperty('-webkit-text-size-adjust', `${p}%`, 'important');
      el.style.setProperty('text-size-adjust', `${p}%`, 'important');
    }
  }, percent);
}

/** The app opens with the first setting, so every screen is first laid out at 200 % text. */
async function startScaled(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on each navigation, so a reload
  // starts at 200 % too. It has to be registered before openApp to affect the first load.
  await page.addInitScript((p) => {
    const apply = () => {
      for (const el of [document.documentElement, document.body]) {
        el?.style.setProperty('-webkit-text-size-adjust', `${p}%`, 'important');
        el?.style.setProperty('text-size-adjust', `${p}%`, 'important');
      }
    };
    // This first call catches the root before anything is laid out, but the body may not exist yet
    // and is then skipped by `?.`. The second call, on DOMContentLoaded, reaches the body.
    apply();
    document.addEventListener('DOMContentLoaded', apply);
  }, SETTINGS[0].text);
}

/**
 * What the user would see cut in `root` (the page shown unless an overlay is given): the screen scrolls
 * sideways, a line of text runs past the right edge or spills out of a box that does not grow with it,
 * a top bar clips its title, or an icon keeps its size while the text around it grows.
 */
async function cutOff(root: Locator): Promise<string[]> {
  // Playwright sends this function to the browser as source, so it can use only the DOM and the
  // helpers declared inside it. The inner `root` is the element that the outer locator resolves
  // to. The result is plain strings because it has to be serialised on the way back.
  return root.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    // Labels an element for a finding by tag, classes and the first 30 characters of its text, for
    // example `button.primary "apply"`.
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    // The 1 px allowance, used throughout this function, absorbs fractional layout sizes: at a
    // width of 320 a scroll width of 321 passes and 322 is reported.
    if (document.documentElement.scrollWidth > width + 1) found.push('the page scrolls sideways');
    // An ion-content scrolls in a box inside its shadow root. `querySelectorAll` doesn't cross
    // that border, so the general walk over boxes below can't see this scroller and it is measured
    // here.
    for (const content of root.querySelectorAll('ion-content')) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
        found.push(`the content scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
      }
    }
    for (const el of root.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      // a pager of slides or pages snaps from one to the next: it scrolls sideways by design
      const pager = style.scrollSnapType.startsWith('x');
      // Only boxes the user could drag sideways count here. A box that scrolls just vertically is
      // covered as well, because CSS computes its `overflow-x: visible` to `auto`.
      if (!pager && ['auto', 'scroll'].includes(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        found.push(`a box scrolls sideways: ${name(el)}`);
      }
    }
    // text for screen readers only: a 1 x 1 box that clips what it holds
    const screenReaderOnly = (el: Element) => {
      // The walk goes up from the element and stops below `root`, since the hiding style usually
      // sits on a wrapper and not on the element that holds the text. An element under `display:
      // none` measures 0 x 0, so it is passed over by the same test.
      for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
        const box = a.getBoundingClientRect();
        if (getComputedStyle(a).clip !== 'auto' || (box.width <= 1 && box.height <= 1)) return true;
      }
      return false;
    };
    // rows far below the screen are laid out at their kept size until they come near it
    const keptSize = (el: Element) => {
      // The nearest ancestor with `content-visibility: auto` decides. With a window 844 high, a
      // row whose top is at 900 is skipped, because its box may still have a remembered height
      // that doesn't match its text; a row whose top is at 800 is measured.
      for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
        if (getComputedStyle(a).contentVisibility === 'auto') {
          const box = a.getBoundingClientRect();
          return box.top > window.innerHeight || box.bottom < 0;
        }
      }
      return false;
    };
    // a text cut on purpose (an ellipsis, a clamp to a number of lines) is not cut off
    const cutOnPurpose = (el: Element) => {
      // Only the element's own style is read, so this excuses text that sits directly in the
      // ellipsis or clamped box, not text in a child element of it.
      const style = getComputedStyle(el);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };
    // Takes only the text nodes that are direct children (node type 3), so each piece of text is
    // measured once, under its own parent, and not again for every ancestor. Nodes of pure white
    // space are dropped.
    const texts = (el: Element) =>
      [...el.childNodes].filter((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
    for (const el of root.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      // Text with `visibility: hidden` still takes up room and has rectangles, so geometry alone
      // would not exclude it.
      if (style.visibility === 'hidden' || cutOnPurpose(el)) continue;
      if (screenReaderOnly(el)) continue;
      for (const node of texts(el)) {
        // A range yields a rectangle for each wrapped line of the letters themselves. The
        // element's own box would miss a long word that sticks out of it.
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          // A line counts only if it starts on the screen and ends beyond it. At a width of 320, a
          // line from 300 to 340 is reported with its right edge, 340, while one from 320 to 600
          // lies wholly beside the screen, as the next slide does, and is ignored.
          if (rect.width > 0 && rect.right > width + 1 && rect.left < width) {
            found.push(`text runs past the edge (${Math.round(rect.right)}): ${name(el)}`);
          }
        }
      }
    }
    // a line that spills out of a box that does not grow with it (up to the nearest scroller): the box
    const spillsOutOf = (el: Element, rect: DOMRect) => {
      // Climbs from the text's element outwards and returns the first box the text leaves, or null
      // if there is none. Starting at the element itself matters, since a button of fixed height
      // often holds its text directly.
      for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
        const style = getComputedStyle(a);
        // ion-content scrolls inside its shadow root
        const scrolls = a.tagName === 'ION-CONTENT' || ['auto', 'scroll'].includes(style.overflowY);
        // The climb ends before this box is measured. A scroller may rightly hold more than its
        // height shows, and an absolute or fixed box is placed outside the normal flow, so the
        // boxes around it need not contain it.
        if (scrolls || ['absolute', 'fixed'].includes(style.position)) {
          return null;
        }
        const box = a.getBoundingClientRect();
        // The vertical test applies to every box on the way up, drawn or not. A box from 100 to
        // 140 with text from 105 to 142 is returned, since 142 is more than 141; text ending at
        // 141 would pass.
        if (rect.top < box.top - 1 || rect.bottom > box.bottom + 1) return a;
        // sideways, only out of a box the user sees (a button, a badge, a card): a row of slides and
        // the blanks that end a wrapped line lie outside boxes that draw nothing
        const drawn =
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
          parseFloat(style.borderLeftWidth) > 0 ||
          parseFloat(style.borderRightWidth) > 0;
        // `rgba(0, 0, 0, 0)` is the computed form of a transparent background. A box counts as
        // drawn if it has another background or a left or right border; top and bottom borders
        // alone don't make its side edges visible.
        if (drawn && (rect.left < box.left - 1 || rect.right > box.right + 1)) return a;
      }
      return null;
    };
    for (const el of root.querySelectorAll('*')) {
      if (screenReaderOnly(el) || keptSize(el) || cutOnPurpose(el)) continue;
      for (const node of texts(el)) {
        // the letters, not the blanks that hang at the end of a wrapped line
        const value = node.textContent ?? '';
        const range = document.createRange();
        // The offsets cut the blanks off both ends. For a value of two blanks, "apply" and one
        // blank, the length is 8: the start is 8 - 6 = 2 and the end is 7, which leaves just the
        // five letters. Blank nodes were dropped by `texts`, so the start stays below the end.
        range.setStart(node, value.length - value.trimStart().length);
        range.setEnd(node, value.trimEnd().length);
        // each line's own line box: the letters of a tight line height reach above and below it
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
        // Trims each rectangle evenly to the line height: letters 24 high on a line height of 20
        // lose 2 at the top and 2 at the bottom. A line height of `normal` parses to NaN, the
        // comparison is false and the rectangle stays whole.
        const lines = [...range.getClientRects()].map((r) => {
          const inset = lineHeight > 0 && r.height > lineHeight ? (r.height - lineHeight) / 2 : 0;
          return new DOMRect(r.left, r.top + inset, r.width, r.height - 2 * inset);
        });
        // Text that isn't rendered has no rectangles, and `Math.min` over nothing would give
        // Infinity.
        if (lines.length === 0) continue;
        // One rectangle around all lines of the text, so a paragraph gives at most one finding
        // however many of its lines spill.
        const rect = new DOMRect(
          Math.min(...lines.map((r) => r.left)),
          Math.min(...lines.map((r) => r.top)),
          Math.max(...lines.map((r) => r.right)) - Math.min(...lines.map((r) => r.left)),
          Math.max(...lines.map((r) => r.bottom)) - Math.min(...lines.map((r) => r.top)),
        );
        // a slide or a wizard step beside the screen is checked when it shows
        if (rect.height === 0 || rect.left >= width || rect.right <= 0) continue;
        // Two names go into the finding: first the box that is too small, then the element whose
        // text leaves it. They are the same when a box can't hold its own text.
        const box = spillsOutOf(el, rect);
        if (box) found.push(`text spills out of ${name(box)}: ${name(el)}`);
      }
    }
    for (const title of root.querySelectorAll('.v-header-title')) {
      const bar = title.closest('ion-toolbar');
      // A title outside a toolbar has no bar that could clip it.
      if (!bar) continue;
      const t = title.getBoundingClientRect();
      const b = bar.getBoundingClientRect();
      // Compares the title's box, not its letters, with the toolbar on all four sides.
      if (t.top < b.top - 1 || t.bottom > b.bottom + 1 || t.left < b.left - 1 || t.right > b.right + 1) {
        found.push(`the title is clipped by its bar: ${name(title)}`);
      }
    }
    // an icon is as wide as its font size, which the text setting scales as it scales the text
    for (const icon of root.querySelectorAll('ion-icon')) {
      const box = icon.getBoundingClientRect();
      // An icon of width 0 isn't drawn, and it would otherwise always count as too small.
      if (box.width === 0 || screenReaderOnly(icon)) continue;
      // With a font size of 48, an icon 24 wide is below 48 * 0.9 = 43.2 and is reported; one 44
      // wide passes. The 10 % leaves room for rounding and for glyph boxes a little narrower than
      // the font size.
      const size = parseFloat(getComputedStyle(icon).fontSize);
      // a picture drawn as an icon (48 or more) keeps its size
      if (box.width < size * 0.9 && box.width < 48) {
        // The nearest of these ancestors names the place in the finding, because an icon rarely
        // has text of its own to be recognised by. Without such an ancestor the icon names itself.
        const where = icon.closest('button, [role="button"], a, label, li, p, h1, h2, div') ?? icon;
        found.push(
          `an icon stays small beside the text: ${icon.getAttribute('data-icon') ?? ''} in ${name(where)}`,
        );
      }
    }
    // Several lines or text nodes of one element can give the same message; the set keeps the
    // first of each, in the order found.
    return [...new Set(found)];
  });
}

/**
 * What differs from the kit's one top bar: each header of the page is the sand bar with the navy rule
 * drawn on the sand, inset 20 at both ends.
 */
async function otherBars(root: Locator): Promise<string[]> {
  return root.evaluate((root) => {
    const found: string[] = [];
    // Without an ion-header inside `root` the loop doesn't run and the list stays empty, so a
    // dialog passed as an overlay needs no top bar to pass.
    for (const header of root.querySelectorAll('ion-header')) {
      const bar = header.getBoundingClientRect();
      const background = getComputedStyle(header).backgroundColor;
      // Browsers report computed colours in this `rgb(...)` form whatever notation the style sheet
      // uses, so an exact string comparison works. A transparent header is reported too, even if
      // sand shows through from behind it.
      if (background !== 'rgb(247, 245, 240)') found.push(`a top bar is not sand but ${background}`);
      const rule = header.querySelector('.v-divider-line');
      const line = rule?.getBoundingClientRect();
      // A missing rule and one above or below the header give the same finding, and only a rule
      // within the bar goes on to the check of colour and inset. The insets are rounded first:
      // 19.6 counts as 20, while 20.5 becomes 21 and is reported.
      if (!rule || !line || line.bottom > bar.bottom || line.top < bar.top) {
        found.push('a top bar has no rule of its own');
      } else if (
        getComputedStyle(rule).backgroundColor !== 'rgb(15, 25, 65)' ||
        Math.round(line.left - bar.left) !== 20 ||
        Math.round(bar.right - line.right) !== 20
      ) {
        found.push('the rule of a top bar is not navy, inset 20');
      }
    }
    return found;
  });
}

/**
 * Checks what shows (the page, or `overlay`) in each of the three settings, then goes back to the first
 * one. A finding is reported and the walk goes on, so one run lists every screen that breaks.
 */
async function fits(page: Page, screen: string, overlay?: Locator): Promise<void> {
  // The bar is checked once, in the setting the screen was reached in. Each caller has to wait for
  // its screen before calling, because `visiblePage` is read at once and the measurement does not
  // retry.
  expect.soft(await otherBars(overlay ?? visiblePage(page)), `${screen}: its top bar`).toEqual([]);
  for (const setting of SETTINGS) {
    // The height stays at 844 in all settings. Width and text are both changed before the wait
    // below, so the layout settles once for the pair.
    await page.setViewportSize({ width: setting.width, height: 844 });
    await scaleText(page, setting.text);
    // the layout settles, and the parts that measure it (Ionic's, the app's observers) have run
    await page.evaluate(
      () =>
        new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))),
    );
    // The picture is taken before the measurement, so a screen with findings has one as well. For
    // the label `jobs` the names are large-jobs-390-200, large-jobs-320-100 and
    // large-jobs-320-200, which is why each stop needs a label of its own.
    await saveShot(page, `large-${screen}-${setting.width}-${setting.text}`);
    // The expectation gets a finished list, not a locator, so it judges one moment and doesn't
    // poll. The setting's label in the message tells which of the three layouts broke.
    expect.soft(await cutOff(overlay ?? visiblePage(page)), `${screen} at ${setting.label}`).toEqual([]);
  }
  // Without this the walk would go on in the last setting, 320 px at 200 %, and the next screen
  // would first be laid out there.
  await page.setViewportSize({ width: SETTINGS[0].width, height: 844 });
  await scaleText(page, SETTINGS[0].text);
}

/**
 * Ionic keeps covered pages in the document and marks them with `ion-page-hidden`. Leaving those
 * out keeps the locator to one match when the same screen has been opened twice, as the salary
 * categories are.
 */
const screenOf = (page: Page, name: string) =>
  page.locator(`.ion-page[data-screen="${name}"]:not(.ion-page-hidden)`);
/**
 * Found only while the page on show is one that holds the bar, which is why openHome and
 * backToList wait for it as the sign of being at the home shell.
 */
const bottomBar = (page: Page) => visiblePage(page).getByRole('navigation', { name: 'main' });
/**
 * The name is a pattern, so it matches part of a label unless it is anchored, as `/^jobs$/` is.
 */
const tab = (page: Page, name: RegExp) => bottomBar(page).getByRole('button', { name });
const rows = (page: Page) => visiblePage(page).locator('.vjob-row');
/**
 * Time plus a random number below a million gives each account a fresh address. Creating a second
 * account with the same address would be refused, also when tests run side by side.
 */
const unique = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

/**
 * Describes just the one navigator method used here. As a type it is erased before the code runs,
 * so callbacks sent to the browser may name it.
 */
type Nav = { pushNamed(n: string, a?: unknown): Promise<unknown> };

/** Pushes a named route; "session" as the argument passes the app's UserProvider. */
const pushRoute = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    ([n, a]) => {
      // The user provider is a live object of the page and can't be passed into `evaluate`, so the
      // word "session" is sent and swapped for the object here. The push is not awaited: the call
      // returns at once, and the caller waits for the new screen.
      const platform = window.__localPlatform!;
      const value = a === 'session' ? (platform.userProvider as () => unknown)() : a;
      void (platform.navigator as Nav).pushNamed(n, value);
    },
    [name, arg] as const,
  );

/**
 * Opens the app past the onboarding. Later keys win in the spread, so `prefs` can override
 * `isOnBoarded`. Both init scripts have to be in place before openApp loads the page.
 */
async function openHome(page: Page, prefs: Record<string, string> = {}) {
  await page.addInitScript(
    (p) => {
      // The script runs again on every load. Once a `localPlatform` entry exists nothing is
      // written, so a reload keeps what has been stored since. Capacitor's preferences use the
      // `CapacitorStorage.` prefix in a browser's localStorage.
      if (localStorage.getItem('localPlatform')) return;
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { isOnBoarded: 'true', ...prefs },
  );
  await startScaled(page);
  await openApp(page);
  await expect(bottomBar(page)).toBeVisible();
}

/**
 * Nothing is put in storage here, so the app isn't marked as onboarded and the intro slides show.
 */
async function openSlides(page: Page) {
  await startScaled(page);
  await openApp(page);
  await expect(page.getByTestId('intro-slides')).toBeVisible();
}

/** Creates an e-mail account in the Auth emulator and loads its company profile, as a sign-in does. */
async function signIn(page: Page, backend?: Backend, fields: Record<string, unknown> = {}): Promise<string> {
  const email = unique('large');
  // The page's handle appears only after the app has started, and the calls below would fail
  // without it.
  await page.waitForFunction(() => Boolean(window.__localPlatform?.userProvider));
  await page.evaluate(async (address) => {
    const up = (
      window.__localPlatform!.userProvider as () => {
        createUserWithEmailAndPassword(e: string, p: string): Promise<unknown>;
      }
    )();
    await up.createUserWithEmailAndPassword(address, 'Secret123');
  }, email);
  // The candidate is seeded after the account exists and before the profile is loaded, so the load
  // below can find these fields. That is why the browser work is split into two calls. Without
  // `backend` no candidate is seeded.
  if (backend) await backend.seed({ candidates: [{ email, ...fields }] });
  const signedIn = await page.evaluate(async () => {
    const up = (
      window.__localPlatform!.userProvider as () => {
        firebaseUser: unknown;
        isLoggedIn: boolean;
        vostraneUserFromFirebaseProfile(u: unknown, create: boolean): Promise<unknown>;
      }
    )();
    await up.vostraneUserFromFirebaseProfile(up.firebaseUser, true);
    return up.isLoggedIn;
  });
  // A hard expectation: the rest of a signed-in walk would make no sense without the session.
  expect(signedIn).toBe(true);
  return email;
}

/**
 * The file exists only in memory. Its phone number is what applyWithResume later waits for in the
 * form, so the two have to change together.
 */
const RESUME = {
  name: 'Jo Smith CV.txt',
  mimeType: 'text/plain',
  buffer: Buffer.from('Jo Smith\njo.smith@example.com\n2145550100\n'),
};

/** Rows of the default job list, by business line: the fixture jobs cycle through them. */
const ROW = { vt: 0, vp: 1, hr: 2, vls: 3, ve: 4, vgs: 5, healthcare: 7, quelm: 8 } as const;

/** From the job list: a row's detail, "apply", the upload page, the resume; the form of its line opens. */
async function applyWithResume(page: Page, row: number, form: string, check?: string) {
  // Expects the job list on show and ends with the form open and filled. `row` counts from 0, and
  // `form` has to be the screen that this row's business line opens, or the last wait fails.
  await rows(page).nth(row).click();
  const detail = visiblePage(page);
  await expect(detail.getByRole('heading', { name: 'job details' })).toBeVisible();
  await detail.getByRole('button', { name: 'apply' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-screen', 'JobApply');
  // `check` is the label for the two screens on the way: with "upload" they are measured as
  // `upload` and `upload-add-resume`. Without it they are only passed through.
  if (check) await fits(page, check);
  await visiblePage(page).getByRole('button', { name: 'upload resume' }).click();
  await expect(visiblePage(page).getByRole('dialog', { name: 'add your resume' })).toBeVisible();
  if (check) await fits(page, `${check}-add-resume`);
  // The wait starts before the click, because the event may fire during the click and would then
  // be missed. It is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).getByRole('button', { name: "let's go" }).click();
  await (await chooser).setFiles(RESUME);
  // The number can only have come from the uploaded file, so this wait shows that the form is open
  // and the resume has been read into it.
  await expect(screenOf(page, form).getByRole('textbox', { name: 'phone' })).toHaveValue('2145550100');
}

/** Leaves an apply form for the job list: the form, the upload page and the detail close. */
async function backToList(page: Page) {
  // The screens close from the top down. The form's name differs from call to call, so the empty
  // first entry skips the check of the name; the other two are checked before their back button is
  // pressed.
  for (const screen of ['', 'JobApply', 'DetailPage']) {
    if (screen) await expect(visiblePage(page)).toHaveAttribute('data-screen', screen);
    await visiblePage(page).getByRole('button', { name: 'back' }).first().click();
  }
  await expect(bottomBar(page)).toBeVisible();
}

// Phone emulation makes Chromium honour the viewport meta tag and `text-size-adjust`; without it
// the text scale set by these tests would not take effect.
test.use({ isMobile: true });

test.describe('every screen at 200% text, at 320 px wide and at both', () => {
  // every walk starts from the back end's own data (the fixture resets it), whatever a test before it
  // seeded or scripted on the same stack
  test.beforeEach(({ backend }) => {
    // Playwright sets a fixture up only for a test or hook that names it in its parameters. Naming
    // it here does so for every test, including those that don't ask for it.
    void backend;
  });

  test('the intro slides and the onboarding preferences', async ({ page }) => {
    await openSlides(page);
    const slides = page.getByTestId('intro-slides');
    await fits(page, 'slide-1');
    await slides.getByRole('button', { name: 'next' }).click();
    await expect(slides.getByRole('button', { name: 'skip' })).toBeVisible();
    await fits(page, 'slide-2');
    await slides.getByRole('button', { name: 'i’m looking for a job' }).click();
    await expect(screenOf(page, 'JobPreference').getByRole('button', { name: 'show me jobs' })).toBeVisible();
    await fits(page, 'onboarding-preferences');
  });

  test('the home shell, its tabs and the search form', async ({ page, backend }) => {
    await openHome(page);
    await expect(rows(page).first()).toBeVisible();
    await fits(page, 'jobs');

    await visiblePage(page)
      .getByRole('button', { name: /search job title or keyword/ })
      .click();
    const search = screenOf(page, 'VostraneJobSearch');
    await expect(search.getByRole('button', { name: 'apply filter' })).toBeVisible();
    await fits(page, 'search');
    // A place that can't be found leaves the form open under the toast, so the same form is
    // measured again and then closed by hand.
    await search.getByRole('combobox', { name: 'location' }).fill('Nowhere, ZZ');
    await search.getByRole('button', { name: 'apply filter' }).click();
    await expect(page.locator('ion-toast')).toContainText("we couldn't find that location");
    await fits(page, 'search-place-unknown');
    await search.getByRole('button', { name: 'close' }).click();

    await tab(page, /favorites/).click();
    await expect(
      visiblePage(page).getByText("hmm, we can't seem to find any jobs in your favorites."),
    ).toBeVisible();
    await fits(page, 'favorites-empty');
    // Favourites are kept per install, so the seed needs the token that the app stored for this
    // one. It can be read only once the app has run.
    const iid =
      (await page.evaluate(() => localStorage.getItem('CapacitorStorage.vostraneInstallToken'))) ?? '';
    await backend.seed({ favorites: { lists: { [iid]: [FAVORITE] } } });
    // The empty favourites were on show when the row was seeded. Going to another tab and back
    // opens the list anew, and the count below waits for the new row.
    await tab(page, /^jobs$/).click();
    await tab(page, /favorites/).click();
    await expect(visiblePage(page).getByTestId('favorite-row')).toHaveCount(1);
    await fits(page, 'favorites');

    await tab(page, /inbox/).click();
    await expect(visiblePage(page).getByTestId('message-row').first()).toBeVisible();
    await fits(page, 'inbox');

    await tab(page, /my vostrane/).click();
    await expect(visiblePage(page).getByRole('list', { name: 'my account' })).toBeVisible();
    await fits(page, 'my-vostrane-signed-out');
    await visiblePage(page).getByRole('button', { name: /why/i }).first().click();
    await expect(visiblePage(page).getByRole('dialog')).toBeVisible();
    await fits(page, 'why-sign-in');
  });

  test('the dialogs of the home shell: the rating prompt, the new message and the update offer', async ({
    page,
    backend,
  }) => {
    // Seeded before the app opens, so the value is there when the app first asks for its
    // configuration.
    await backend.seed({ remoteConfig: { force_update_current_version: '3.1.0' } });
    await page.addInitScript(() => {
      // The same guard as in openHome: writing these values again on a later load would undo
      // changes the app has made to them. Storage holds only strings, hence the conversions.
      if (localStorage.getItem('localPlatform')) return;
      localStorage.setItem('CapacitorStorage.isOnBoarded', 'true');
      localStorage.setItem('CapacitorStorage.LastTimePullMessage', String(Date.now()));
      localStorage.setItem(
        'CapacitorStorage.AppRatingPref',
        JSON.stringify({ successActionCnt: 1, appOpenCnt: 3, hasReviewApp: 'NA' }),
      );
    });
    await startScaled(page);
    await openApp(page);
    const update = page.getByRole('alertdialog', { name: 'New Update Available' });
    await expect(update).toBeVisible();
    // The alert is passed as the overlay, so the measurement covers the dialog and not the page
    // behind it. The dialogs are taken in turn, and each has to be closed before the next is
    // looked at.
    await fits(page, 'update-offer', page.locator('ion-alert'));
    await update.getByRole('button', { name: 'Later' }).click();

    const rating = page.locator('ion-modal.v-rating-dialog');
    await expect(rating.getByText('tap a star to rate it on the app store')).toBeVisible();
    await fits(page, 'rating', rating);
    await page.getByRole('button', { name: 'not now' }).click();
    await expect(rating).toHaveCount(0);

    // The message is added while the app is already running; the return to the foreground is what
    // makes the app look for it.
    await backend.seed({ messages: { add: { template: 'recruiter' } } });
    await returnToForeground(page);
    await expect(visiblePage(page).getByText('you have a new message')).toBeVisible();
    await fits(page, 'new-message');
  });

  test('a job, its upload page and the passwordless apply forms', async ({ page }) => {
    // Every stop is laid out, photographed and measured three times, so this long walk gets 90
    // seconds in all.
    test.setTimeout(90_000);
    await openHome(page);
    await expect(rows(page).first()).toBeVisible();
    await rows(page).nth(ROW.healthcare).click();
    await expect(visiblePage(page).getByRole('button', { name: 'apply' })).toBeVisible();
    // This leaves the page at 390 px and 200 % text, which is the state the accessibility check
    // below depends on.
    await fits(page, 'detail');
    // at 200 % text the description runs past the screen: it scrolls, by keyboard too
    await expectAccessible(page);
    await visiblePage(page).getByRole('button', { name: 'back' }).click();

    await applyWithResume(page, ROW.healthcare, 'HealthcareApply', 'upload');
    const healthcare = screenOf(page, 'HealthcareApply');
    await fits(page, 'healthcare-form');
    // The form is submitted as the resume left it. The error lines make it taller, so it is
    // measured again; it stays open, which backToList needs as its starting point.
    await healthcare.getByRole('button', { name: 'submit' }).click();
    await expect(healthcare.getByText('first name is required')).toBeVisible();
    await fits(page, 'healthcare-form-errors');
    await backToList(page);

    // Each pair ties a row to the screen its form opens. backToList ends every round at the job
    // list, where the next round has to start.
    for (const [row, form] of [
      [ROW.vp, 'VpApply'],
      [ROW.hr, 'VpHrApply'],
      [ROW.vls, 'VlsApply'],
      [ROW.quelm, 'QuelmApply'],
    ] as const) {
      await applyWithResume(page, row, form);
      await fits(page, form);
      await backToList(page);
    }

    // The page is pushed directly, without sending an application. The long job title given to it
    // makes its text wrap.
    await pushRoute(page, '/confirmModal', 'Senior Warehouse Inventory Control Specialist (Nights)');
    await expect(visiblePage(page).getByRole('heading', { name: 'congratulations!' })).toBeVisible();
    await fits(page, 'confirmation');
  });

  test('signed in: the password apply forms, the no-resume offer and the builder wizard', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openHome(page);
    // The session has to exist before these jobs are applied to, as their forms are reached signed
    // in.
    await signIn(page);
    await expect(rows(page).first()).toBeVisible();
    for (const [row, form] of [
      [ROW.vt, 'VtApply'],
      [ROW.ve, 'VeApply'],
    ] as const) {
      await applyWithResume(page, row, form);
      await fits(page, form);
      await backToList(page);
    }

    // This row doesn't go through applyWithResume, because the offer for people without a resume
    // is opened from the upload page first. Declining it leads back to that page, and the upload
    // goes on from there.
    await rows(page).nth(ROW.vgs).click();
    await visiblePage(page).getByRole('button', { name: 'apply' }).click();
    const upload = screenOf(page, 'JobApply');
    await upload.getByRole('button', { name: "i don't have a resume" }).click();
    await expect(visiblePage(page).getByText('no resume?')).toBeVisible();
    await fits(page, 'no-resume');
    await visiblePage(page).getByRole('button', { name: 'no thanks' }).click();
    await upload.getByRole('button', { name: 'upload resume' }).click();
    const chooser = page.waitForEvent('filechooser');
    await visiblePage(page).getByRole('button', { name: "let's go" }).click();
    await (await chooser).setFiles(RESUME);
    const vgs = screenOf(page, 'VgsApply');
    await expect(vgs.getByRole('textbox', { name: 'phone' })).toHaveValue('2145550100');
    await vgs.getByRole('button', { name: 'submit' }).click();
    await expect(vgs.getByText('state is required')).toBeVisible();
    await fits(page, 'VgsApply-errors');

    await openBuilder(page);
    const wizard = screenOf(page, 'ResumeBuilderPage');
    // The pages of the wizard stay in the document, and those not current are inert. Several have
    // a "next step" button, so the filter picks the right one. A locator is resolved anew at each
    // use, so this one follows the wizard from step to step.
    const current = wizard.locator('.rb-page:not([inert])');
    await fits(page, 'builder-contact');
    await current.getByRole('button', { name: 'next step' }).click();
    await expect(wizard.getByText('step: employment')).toBeVisible();
    await fits(page, 'builder-employment');
    await current.getByRole('button', { name: 'add work experience' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'add employment' })).toBeVisible();
    await fits(page, 'builder-add-employment');
    // Saving the empty form brings out its errors and keeps it open; it is then closed without
    // adding a job.
    await visiblePage(page).getByRole('button', { name: 'save' }).click();
    await expect(visiblePage(page).getByText('description is required')).toBeVisible();
    await fits(page, 'builder-add-employment-errors');
    await visiblePage(page).getByRole('button', { name: 'close' }).click();
    await current.getByRole('button', { name: 'next step' }).click();
    await expect(wizard.getByText('step: education')).toBeVisible();
    await fits(page, 'builder-education');
    await current.getByRole('button', { name: 'add education' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'add education' })).toBeVisible();
    await fits(page, 'builder-add-education');
    await visiblePage(page).getByRole('button', { name: 'close' }).click();
    await current.getByRole('button', { name: 'next step' }).click();
    await expect(wizard.getByText('step: skills and certfications')).toBeVisible();
    await fits(page, 'builder-skills');
    await current.getByRole('button', { name: 'add certificate' }).click();
    await expect(visiblePage(page).getByLabel('certificate name')).toBeVisible();
    await fits(page, 'builder-add-certificate');
    await visiblePage(page).getByRole('button', { name: 'close' }).click();
    await current.getByRole('button', { name: 'next step' }).click();
    // The name is built from the candidate in builderApplication, followed by eight digits. The
    // longer limit gives the document time to be made.
    await expect(wizard.getByText(/^Robin Lee_\d{8}\.pdf$/)).toBeVisible({ timeout: 15_000 });
    await fits(page, 'builder-review');
  });

  test('the salary guide', async ({ page, backend }) => {
    // Scripted before the app opens, so that the place is already Austin when the salary pages
    // ask; the buttons looked up by that name below depend on it.
    await backend.script('POST', '/mobileapi/v2/jobs/getGeoData', {
      body: { lat: 30.2672, lng: -97.7431, cityName: 'Austin', stateName: 'Texas' },
    });
    await openSlides(page);
    // The route is pushed over the intro slides, so the salary guide is walked without onboarding
    // or an account.
    await pushRoute(page, '/salaryCategory');
    const category = screenOf(page, 'Category');
    await expect(category.getByText('select your job category')).toBeVisible();
    await fits(page, 'salary-categories');
    await category.locator('ion-item', { hasText: 'Healthcare - Clinical' }).click();
    const titles = screenOf(page, 'SalaryJobTitle');
    await expect(titles.getByText('nurse, rn')).toBeVisible();
    await fits(page, 'salary-titles');
    // A text that matches no title shows the empty state. Clearing the field further down brings
    // the list back for the next click.
    await titles.getByRole('textbox', { name: 'enter job title' }).fill('zzz');
    await expect(titles.getByRole('alert')).toHaveText(/no matching job titles found/);
    await fits(page, 'salary-titles-none');
    await titles.getByRole('textbox', { name: 'enter job title' }).fill('');
    await titles.locator('ion-item', { hasText: 'nurse, rn' }).click();
    const salary = screenOf(page, 'Salary');
    await expect(salary.getByRole('button', { name: /Austin/ })).toBeVisible();
    await fits(page, 'salary-by-location');
    await salary.getByRole('button', { name: /about/ }).first().click();
    await expect(visiblePage(page).getByRole('dialog')).toBeVisible();
    await fits(page, 'salary-description');
    await visiblePage(page).getByRole('button').first().click();
    await salary.getByRole('button', { name: /Austin/ }).click();
    const detail = screenOf(page, 'SalaryDetail');
    await expect(detail.getByRole('table')).toContainText('min');
    await fits(page, 'salary-detail');
    // laid out one under the other, the figures are still a table's cells under their labels
    await expect(detail.getByRole('columnheader', { name: 'max' })).toBeVisible();
    await expect(detail.getByRole('cell', { name: '$113,599' })).toBeVisible();
    await detail.getByRole('button', { name: 'view jobs' }).click();
    await expect(visiblePage(page).getByText('nurse, rn jobs in austin, texas')).toBeVisible();
    await fits(page, 'salary-jobs');

    // The failure is scripted only after the good walk. The first category page already has its
    // data, so a second one is pushed to make the request again.
    await backend.script('GET', '/mobileapi/v2/salary/getAllCategory', { status: 500 });
    await pushRoute(page, '/salaryCategory');
    await expect(screenOf(page, 'Category').getByRole('button', { name: 'try again' })).toBeVisible();
    await fits(page, 'salary-categories-failed');
    await backend.script('POST', '/mobileapi/v2/salary/getSalaryByJobTitle', { status: 500 });
    await pushRoute(page, '/salary', ['Legal', 'Paralegal']);
    await expect(
      screenOf(page, 'Salary').getByText('cannot retrieve salary information. Please try again later.'),
    ).toBeVisible();
    await fits(page, 'salary-failed');
  });

  test('the sign-in pages and their dialogs', async ({ page }) => {
    await openSlides(page);
    // The account is made and signed out beforehand, so that signing up with the same address
    // later runs into an existing account.
    const email = unique('clash');
    await page.evaluate(async (address) => {
      const up = (
        window.__localPlatform!.userProvider as () => {
          createUserWithEmailAndPassword(e: string, p: string): Promise<unknown>;
          signOut(): Promise<void>;
        }
      )();
      await up.createUserWithEmailAndPassword(address, 'Secret123');
      await up.signOut();
    }, email);
    // Used twice in this test. The page's promise is deliberately not awaited, so the caller has
    // to wait for the entry screen itself.
    const openEntry = () =>
      page.evaluate(() => {
        void (window.__localPlatform!.openLoginMainPage as (from: string) => Promise<unknown>)('myvostrane');
      });
    await openEntry();
    const entry = screenOf(page, 'LoginMainPage');
    await expect(entry.getByRole('button', { name: 'create an account' })).toBeVisible();
    await fits(page, 'sign-in-entry');

    await entry.getByRole('button', { name: 'create an account' }).click();
    const login = screenOf(page, 'LoginScreen');
    await expect(login.getByRole('button', { name: 'sign up' })).toBeVisible();
    // The short password comes first to bring out the rule's error text; the valid one replaces it
    // afterwards, so that only the address stands in the way.
    await login.getByLabel('password', { exact: true }).fill('short');
    await login.getByRole('button', { name: 'sign up' }).click();
    await expect(login.getByText(/^your password must be/)).toBeVisible();
    await fits(page, 'create-account');
    await login.getByRole('textbox', { name: 'email' }).fill(email);
    await login.getByLabel('password', { exact: true }).fill('Secret123');
    await login.getByRole('button', { name: 'sign up' }).click();
    const oops = page.getByTestId('link-error-dialog');
    await expect(oops.getByText('it looks like you already have an account with us!')).toBeVisible();
    await fits(page, 'link-error');
    await oops.getByRole('button', { name: 'try another method' }).click();

    // Signing up and signing in share one screen, so the `login` locator goes on working after the
    // switch.
    await login.getByRole('button', { name: 'already have an account? sign in' }).click();
    await expect(login.getByRole('button', { name: 'sign in', exact: true })).toBeVisible();
    await fits(page, 'sign-in');
    await login.getByRole('button', { name: 'forgot password?' }).click();
    const forgot = screenOf(page, 'ForgotPasswordScreen');
    await forgot.getByRole('button', { name: 'send email' }).click();
    await expect(forgot.getByText('please enter your email')).toBeVisible();
    await fits(page, 'forgot-password');
    await forgot.getByRole('textbox', { name: 'email' }).fill(email);
    await forgot.getByRole('button', { name: 'send email' }).click();
    const sent = page.getByTestId('password-reset-dialog');
    await expect(sent.getByText('a new password link has been sent to your email address')).toBeVisible();
    await fits(page, 'password-reset-sent');
    await sent.getByRole('button', { name: 'got it' }).click();
    await login.getByRole('button', { name: 'back' }).click();
    // The login screen has to be gone before the entry is opened a second time, or the next steps
    // could act while it is still closing.
    await expect(login).toHaveCount(0);

    await openEntry();
    // The result of the next social sign-in is queued before the button is pressed. It carries the
    // address that already has a password account, unverified, which leads to the page for linking
    // the two.
    await page.evaluate((e) => (window.__localPlatform!.socialSignIn as { queue: unknown[] }).queue.push(e), {
      account: email,
      emailVerified: false,
    });
    await entry.getByRole('button', { name: 'sign in with facebook' }).click();
    const link = screenOf(page, 'LinkAccoutDialog');
    await expect(link.getByText('It looks like you already have an account with us!')).toBeVisible();
    await fits(page, 'link-account');
  });

  test('my vostrane signed in: the page, the profile, the preferences, the history and the web views', async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    await openHome(page);
    // The long name puts the layout under strain, and the system flags go with the self-service
    // lists opened below. The returned address is the key under which the history is seeded.
    const email = await signIn(page, backend, {
      firstName: 'Maximiliana',
      lastName: 'Featherstonehaugh-Worthington',
      phoneNumber: '214-555-0133',
      city: 'Austin',
      state: 'TX',
      isEmailVerified: true,
      employeeId: 'E-4471',
      systems: { hasSelfService: true, hasWTE: true, hasShiftboard: true },
    });
    await tab(page, /my vostrane/).click();
    const my = visiblePage(page);
    await expect(my.getByRole('region', { name: 'my profile' })).toBeVisible();
    await fits(page, 'my-vostrane-self-service');
    await my.getByRole('tablist').getByRole('tab', { name: 'settings' }).click();
    await expect(my.getByRole('list', { name: 'my account' })).toBeVisible();
    await fits(page, 'my-vostrane-settings');
    // Seeded before the list is first opened, so the opening request already gets the five rows
    // that are expected.
    await backend.seed({ history: { lists: { [email]: 'fixtures' } } });
    await my.getByRole('list', { name: 'my account' }).getByRole('button', { name: 'applications' }).click();
    await expect(screenOf(page, 'ApplyHistoryList').getByTestId('history-row')).toHaveCount(5);
    await fits(page, 'history');
    await screenOf(page, 'ApplyHistoryList').getByRole('button', { name: 'back' }).click();
    await my.getByRole('tablist').getByRole('tab', { name: 'self service' }).click();
    await my
      .getByRole('list', { name: 'self service' })
      .getByRole('button', { name: 'my timesheets' })
      .click();
    const card = page.getByTestId('external-app-dialog');
    await expect(card).toBeVisible();
    await fits(page, 'external-app');
    await card.getByRole('button', { name: "let's go" }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'VwebView');
    await fits(page, 'self-service');
    await page.goBack();

    // an address not verified yet: the profile offers the verification
    await page.evaluate(() => {
      const up = (
        window.__localPlatform!.userProvider as () => { vostraneUserProfile: { isEmailVerified: boolean } }
      )();
      // Changes the live profile in the page only; the back end still has the address as verified.
      // It has to happen before the profile page is pushed, so that the page opens with the
      // changed value.
      up.vostraneUserProfile.isEmailVerified = false;
    });
    await pushRoute(page, '/myprofile', 'session');
    const editor = screenOf(page, 'MyProfilePage');
    await expect(editor.getByRole('button', { name: 'verify email' })).toBeVisible();
    await fits(page, 'profile');
    await editor.getByRole('button', { name: 'verify email' }).click();
    const verification = screenOf(page, 'EmailVerification');
    await expect(verification.getByRole('heading', { name: 'verification sent' })).toBeVisible();
    await fits(page, 'verification');
    await verification.getByRole('button', { name: 'back' }).click();
    await editor.getByRole('button', { name: 'back' }).click();

    await pushRoute(page, '/preference');
    const preference = screenOf(page, 'Preference');
    await expect(preference.getByRole('heading', { name: 'preferences', exact: true })).toBeVisible();
    await fits(page, 'preference');
    await preference.getByRole('button', { name: 'add job preference' }).click();
    await expect(screenOf(page, 'JobPreference')).toBeVisible();
    await fits(page, 'job-preference');
    await screenOf(page, 'JobPreference').getByRole('button', { name: 'back' }).click();
    await preference.getByRole('button', { name: 'back' }).click();

    // A path that starts with a slash keeps the origin of the current address and replaces the
    // rest, which gives the web view a full URL on whatever port the app is served.
    const pageUrl = new URL('/__local/pages/privacy-policy.html', page.url()).href;
    await page.evaluate((url) => {
      const handle = window.__localPlatform!;
      // The argument is an object made by the app's own code and can't be built outside the page,
      // so pushRoute, which takes only values that can be serialised, doesn't serve here.
      const arg = (
        handle.routeArguments as { webViewParameter(t: string, u: string): unknown }
      ).webViewParameter('privacy policy', url);
      void (handle.navigator as Nav).pushNamed('/privacyPolicy', arg);
    }, pageUrl);
    await expect(screenOf(page, 'WebViewApp').getByRole('heading', { name: 'privacy policy' })).toBeVisible();
    await fits(page, 'web-view');
    await screenOf(page, 'WebViewApp').getByRole('button', { name: 'back' }).click();

    // The request is sent from the test, not by the app. Its JSON can be passed into the page,
    // where the next call turns it into the route's argument.
    const sites = await (
      await page.request.post('/mobileapi/v2/security/shiftboard/sites', {
        headers: { authorization: 'Bearer local-comm-key' },
        data: { data: 'E-5' },
      })
    ).json();
    await page.evaluate((json) => {
      const handle = window.__localPlatform!;
      const arg = (handle.routeArguments as { shiftBoardSites(j: unknown): unknown }).shiftBoardSites(json);
      void (handle.navigator as Nav).pushNamed('/shiftBoardSites', arg);
    }, sites);
    await expect(screenOf(page, 'ShiftboardSites').getByRole('heading', { name: 'my sites' })).toBeVisible();
    await fits(page, 'shift-sites');
  });

  test('the inbox, its messages and the recruiter chat', async ({ page }) => {
    await openHome(page);
    await tab(page, /inbox/).click();
    // The rows are addressed by position from 0, so the third message opens the recommended jobs
    // and the second the outreach. This rests on the order of the back end's own messages.
    const messages = visiblePage(page).getByTestId('message-row');
    await messages.nth(2).click();
    await expect(visiblePage(page)).toHaveAttribute('data-screen', 'MessageDetailJobs');
    await expect(visiblePage(page).locator('.vjob-row').first()).toBeVisible();
    await fits(page, 'recommendation');
    await visiblePage(page).getByRole('button', { name: 'back' }).click();
    await messages.nth(1).click();
    const outreach = screenOf(page, 'MessageDetailVCEOutreach');
    await expect(outreach.getByRole('button', { name: 'begin screening' })).toBeVisible();
    await fits(page, 'outreach');
    await outreach.getByRole('button', { name: 'begin screening' }).click();
    const chat = page.locator('[data-screen="ChatUI"]');
    // The chat fills in step by step; both lines and the reply button are waited for, so the
    // measurement doesn't catch it half full.
    await expect(chat.getByTestId('chat-line')).toHaveCount(2);
    await expect(chat.getByRole('button', { name: "Sure, let's start", exact: true })).toBeVisible();
    await fits(page, 'chat');
  });

  test('the resume generator', async ({ page }) => {
    test.setTimeout(90_000);
    await openHome(page);
    await tab(page, /my vostrane/).click();
    await visiblePage(page).getByRole('button', { name: 'resume builder' }).click();
    const wizard = page.locator('[data-screen="ResumeController"]:not(.ion-page-hidden)');
    // Steps count from 0: contact, employment, education, skills and, as number 4, the summary.
    // Several of them have a "next step" button, so each click has to be limited to its own step.
    const step = (i: number) => wizard.locator(`[data-step="${i}"]`);
    await expect(wizard.locator('.rg-step-line')).toHaveText('step: contact');
    await fits(page, 'generator-contact');
    // The empty step is submitted first to bring out its errors, then filled in. It doesn't
    // advance while fields are missing, so the same step can be used again.
    await step(0).getByRole('button', { name: 'next step' }).click();
    await expect(step(0).getByText('please enter your email')).toBeVisible();
    await fits(page, 'generator-contact-errors');
    const s = step(0);
    await fillGeneratorContact(page, s);
    await s.getByRole('button', { name: 'next step' }).click();

    await expect(wizard.locator('.rg-step-line')).toHaveText('step: employment');
    await fits(page, 'generator-employment');
    await step(1).getByRole('button', { name: 'add work experience' }).click();
    const addJob = page.locator('[data-screen="AddEmployment"]:not(.ion-page-hidden)');
    await addJob.getByRole('button', { name: 'save' }).click();
    await expect(addJob.getByText('description is required')).toBeVisible();
    await fits(page, 'generator-add-employment');
    await addJob.getByRole('button', { name: 'close' }).click();
    await step(1).getByRole('button', { name: 'next step' }).click();
    await expect(wizard.locator('.rg-step-line')).toHaveText('step: education');
    await fits(page, 'generator-education');
    await step(2).getByRole('button', { name: 'add education' }).click();
    await fits(page, 'generator-add-education');
    await page
      .locator('[data-screen="AddEducation"]:not(.ion-page-hidden)')
      .getByRole('button', { name: 'close' })
      .click();
    await step(2).getByRole('button', { name: 'next step' }).click();
    await expect(wizard.locator('.rg-step-line')).toHaveText('step: skills and certfications');
    await fits(page, 'generator-skills');
    await step(3).getByRole('button', { name: 'next step' }).click();
    await expect(wizard.getByRole('heading', { level: 1 })).toHaveText('summary');
    await fits(page, 'generator-summary');
    await step(4).getByRole('button', { name: 'preview' }).click();
    const viewer = page.locator('[data-screen="PdfViewer"]:not(.ion-page-hidden)');
    // The viewer shows its canvas before the page is necessarily painted; the `data-drawn` mark is
    // waited for so that the picture isn't blank.
    await expect(viewer.locator('canvas[data-page="1"][data-drawn]')).toBeVisible();
    await fits(page, 'generator-preview');
    await viewer.getByRole('button', { name: 'back' }).click();
    await step(4).getByRole('button', { name: 'save' }).click();
    const dialog = page.getByTestId('whats-next');
    await expect(dialog.getByRole('heading', { name: "what's next?" })).toBeVisible({ timeout: 10_000 });
    await fits(page, 'generator-whats-next');
  });
});

/**
 * This constant stands below the tests that use it. That works because a test's body runs only
 * after the whole module has been evaluated; using it directly in the `describe` block would
 * throw.
 */
const FAVORITE = favoriteJob(1, { title: 'Senior Registered Nurse Case Manager' });

/** Opens the builder wizard over what shows, for the signed-in user, as the resume-upload page does. */
async function openBuilder(page: Page) {
  // The address is read from the live profile, so the candidate in the wizard matches the
  // signed-in user. Without a profile it is an empty string, so signIn has to come first.
  const email = await page.evaluate(
    () =>
      (window.__localPlatform!.userProvider as () => { vostraneUserProfile?: { email?: string } })()
        .vostraneUserProfile?.email ?? '',
  );
  await openBuilderWizard(page, builderJob('JR-308'), builderApplication(email));
}
