import type { Page } from '@playwright/test';
import { expect, openApp, saveShot, test, visiblePage } from './fixtures';

/**
 * The phone's text size setting: Chromium on phones scales every text by `text-size-adjust`, as a
 * phone's web view does with the system's font scale (whatever the page's own `text-size-adjust`).
 */
async function scaleText(page: Page, percent: number): Promise<void> {
  if (percent === 100) return;
  await page.addInitScript((p) => {
    const apply = () => {
      const style = document.createElement('style');
      style.textContent = `html, body { -webkit-text-size-adjust: ${p}% !important; text-size-adjust: ${p}% !important; }`;
      document.head.append(style);
    };
    if (document.head) apply();
    else document.addEventListener('DOMContentLoaded', apply);
  }, percent);
}

/**
 * What the user would see cut: the screen scrolls sideways, a line of text runs past the right edge,
 * or the top bar's title does not fit in its bar.
 */
async function cutOff(page: Page): Promise<string[]> {
  return visiblePage(page).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    if (document.documentElement.scrollWidth > width + 1) found.push('the page scrolls sideways');
    for (const content of root.querySelectorAll('ion-content')) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
        found.push(`the content scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
      }
    }
    // text for screen readers only: a 1 x 1 box that clips what it holds
    const screenReaderOnly = (el: Element) => {
      for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
        const box = a.getBoundingClientRect();
        if (getComputedStyle(a).clip !== 'auto' || (box.width <= 1 && box.height <= 1)) return true;
      }
      return false;
    };
    for (const el of root.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      // a text cut on purpose with an ellipsis is not cut off
      if (style.visibility === 'hidden' || style.textOverflow === 'ellipsis') continue;
      if (screenReaderOnly(el)) continue;
      const text = [...el.childNodes].filter((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      for (const node of text) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          if (rect.width > 0 && rect.right > width + 1 && rect.left < width) {
            found.push(`text runs past the edge (${Math.round(rect.right)}): ${name(el)}`);
          }
        }
      }
    }
    // a line that spills out of a box that does not grow with it (up to the nearest scroller)
    const spills = (el: Element, rect: DOMRect) => {
      for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
        const style = getComputedStyle(a);
        // ion-content scrolls inside its shadow root
        const scrolls = a.tagName === 'ION-CONTENT' || ['auto', 'scroll'].includes(style.overflowY);
        if (scrolls || ['absolute', 'fixed'].includes(style.position)) {
          return false;
        }
        const box = a.getBoundingClientRect();
        if (rect.top < box.top - 1 || rect.bottom > box.bottom + 1) return true;
      }
      return false;
    };
    for (const el of root.querySelectorAll('*')) {
      if (screenReaderOnly(el)) continue;
      for (const node of [...el.childNodes].filter((n) => n.nodeType === 3 && (n.textContent ?? '').trim())) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        // rows far below the screen are laid out at their kept size until they come near it
        const onScreen = rect.top < window.innerHeight && rect.bottom > 0;
        if (rect.height > 0 && onScreen && spills(el, rect))
          found.push(`text spills out of its box: ${name(el)}`);
      }
    }
    for (const title of root.querySelectorAll('.v-header-title')) {
      const bar = title.closest('ion-toolbar');
      if (!bar) continue;
      const t = title.getBoundingClientRect();
      const b = bar.getBoundingClientRect();
      if (t.top < b.top - 1 || t.bottom > b.bottom + 1 || t.left < b.left - 1 || t.right > b.right + 1) {
        found.push(`the title is clipped by its bar: ${name(title)}`);
      }
    }
    return [...new Set(found)];
  });
}

async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnBoarded', 'true'));
  await openApp(page);
  await expect(visiblePage(page).getByRole('navigation', { name: 'main' })).toBeVisible();
  await expect(visiblePage(page).locator('.vjob-row').first()).toBeVisible();
}

const RESUME = {
  name: 'Jo Smith CV.txt',
  mimeType: 'text/plain',
  buffer: Buffer.from('Jo Smith\njo.smith@example.com\n2145550100\n'),
};

for (const { label, width, text } of [
  { label: '200% text', width: 390, text: 200 },
  { label: '320 px wide', width: 320, text: 100 },
  { label: '200% text, 320 px wide', width: 320, text: 200 },
]) {
  test.describe(`at ${label}`, () => {
    test.use({ viewport: { width, height: 844 }, isMobile: true });

    test('the job list, the job detail and an apply form fit the screen', async ({ page }) => {
      const shot = (name: string) => saveShot(page, `large-${width}-${text}-${name}`);
      await scaleText(page, text);
      await openHome(page);
      await shot('jobs');
      expect(await cutOff(page)).toEqual([]);

      // a health-care job: its detail, then its apply form after the resume upload
      await visiblePage(page).locator('.vjob-row').nth(7).click();
      const detail = visiblePage(page);
      await expect(detail.getByRole('heading', { name: 'job details' })).toBeVisible();
      await expect(detail.getByRole('button', { name: 'apply' })).toBeVisible();
      await shot('detail');
      expect(await cutOff(page)).toEqual([]);

      await detail.getByRole('button', { name: 'apply' }).click();
      await expect(visiblePage(page)).toHaveAttribute('data-screen', 'JobApply');
      await shot('upload');
      expect(await cutOff(page)).toEqual([]);
      await visiblePage(page).getByRole('button', { name: 'upload resume' }).click();
      const chooser = page.waitForEvent('filechooser');
      await visiblePage(page).getByRole('button', { name: "let's go" }).click();
      await (await chooser).setFiles(RESUME);
      const form = page.locator('.ion-page[data-screen="HealthcareApply"]');
      await expect(form.getByRole('textbox', { name: 'phone' })).toHaveValue('2145550100');
      await shot('apply-form');
      expect(await cutOff(page)).toEqual([]);
      await form.getByRole('button', { name: 'submit' }).click();
      await expect(form.getByText('first name is required')).toBeVisible();
      await shot('apply-form-errors');
      expect(await cutOff(page)).toEqual([]);
    });

    test('the recruiter chat fits the screen', async ({ page }) => {
      await scaleText(page, text);
      await openHome(page);
      await visiblePage(page)
        .getByRole('navigation', { name: 'main' })
        .getByRole('button', { name: /inbox/ })
        .click();
      await visiblePage(page).getByTestId('message-row').nth(1).click();
      await visiblePage(page).getByRole('button', { name: 'begin screening' }).click();
      const chat = page.locator('[data-screen="ChatUI"]');
      await expect(chat.getByTestId('chat-line')).toHaveCount(2);
      await expect(chat.getByRole('button', { name: "Sure, let's start", exact: true })).toBeVisible();
      await saveShot(page, `large-${width}-${text}-chat`);
      expect(await cutOff(page)).toEqual([]);
    });
  });
}
