/**
 * The Ionic elements whose `textContent` setter and `insertAdjacentText` the element runtime of @ionic/core
 * replaces with ones that insert HTML: a string written into them is parsed as markup.
 *
 * How the list is made: each component module of @ionic/core/components defines its element with
 * `proxyCustomElement(class, [flags, tag, members])`, and the runtime patches the element class when the
 * flags say "has a <slot>" (256) and not "shadow DOM" (1): the scoped components and the unencapsulated
 * ones that relocate slotted children. `eslint-rules/ionicPatchedElements.test.ts` reads those flags from
 * node_modules, and writes a string into every element, and fails when this list differs from either;
 * update the list with an upgrade of @ionic/core.
 */
export const PATCHED_IONIC_TAGS = [
  'ion-buttons',
  'ion-footer',
  'ion-header',
  'ion-input',
  'ion-input-otp',
  'ion-label',
  'ion-radio-group',
  'ion-textarea',
];

/** The React binding's name of an element ("ion-radio-group" is bound as "IonRadioGroup"). */
export function bindingName(tag) {
  return tag.replace(/(?:^|-)([a-z])/g, (_, letter) => letter.toUpperCase());
}
