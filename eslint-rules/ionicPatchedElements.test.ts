import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PATCHED_IONIC_TAGS } from './ionicPatchedElements.js';

const components = join(
  dirname(createRequire(import.meta.url).resolve('@ionic/core/package.json')),
  'components',
);
const SHADOW = 1;
const HAS_SLOT = 256;

/** The flags each element is defined with: `proxyCustomElement(class, [flags, "ion-…", members])`. */
function definitionFlags(): Map<string, number> {
  const flags = new Map<string, number>();
  for (const file of readdirSync(components).filter((f) => f.endsWith('.js'))) {
    for (const [, value, tag] of readFileSync(join(components, file), 'utf8').matchAll(
      /\[(\d+),"(ion-[a-z-]+)"(?:,\{|,void 0|\])/g,
    )) {
      // A tag may turn up in several modules; its flags must then agree.
      expect(flags.get(tag) ?? Number(value), `${tag} is defined twice`).toBe(Number(value));
      flags.set(tag, Number(value));
    }
  }
  return flags;
}

const tags = readdirSync(components)
  .filter((f) => /^ion-[a-z-]+\.js$/.test(f))
  .map((f) => f.slice(0, -'.js'.length))
  .sort();

describe('the Ionic elements whose textContent inserts HTML', () => {
  it('are the ones @ionic/core defines with a slot and without shadow DOM', () => {
    const flags = definitionFlags();
    // A definition the pattern missed would count as having no slot and drop out silently below,
    // so the tags found must equal those with a module.
    expect([...flags.keys()].sort()).toEqual(tags);
    // For example, 256 alone is patched, while 257 (256 + 1) has shadow DOM and is not.
    const patched = tags.filter(
      (tag) => (flags.get(tag)! & HAS_SLOT) !== 0 && (flags.get(tag)! & SHADOW) === 0,
    );
    expect(patched).toEqual([...PATCHED_IONIC_TAGS]);
  });

  it('are exactly those that turn a string written as their textContent into elements', async () => {
    const parsing: string[] = [];
    for (const tag of tags) {
      const module = (await import(`../node_modules/@ionic/core/components/${tag}.js`)) as {
        defineCustomElement: () => void;
      };
      module.defineCustomElement();
      const element = document.createElement(tag);
      // An element left alone keeps this as plain text, so no <b> is found in it.
      element.textContent = '<b>x</b>';
      if (element.querySelector('b')) parsing.push(tag);
    }
    expect(parsing).toEqual([...PATCHED_IONIC_TAGS]);
  });
});
