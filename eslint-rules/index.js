import { areaEntry } from './areaEntry.js';
import { ionicTextInOwnElement } from './ionicTextInOwnElement.js';
import { restrictedImportCalls } from './restrictedImportCalls.js';

/** The project's own lint rules, used in eslint.config.js under the prefix "local/". */
const plugin = {
  meta: { name: 'local' },
  rules: {
    'ionic-text-in-own-element': ionicTextInOwnElement,
    'restricted-import-calls': restrictedImportCalls,
    'area-entry': areaEntry,
  },
};

export default plugin;
