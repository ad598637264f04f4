import { ionicTextInOwnElement } from './ionicTextInOwnElement.js';

/** The project's own lint rules, used in eslint.config.js under the prefix "local/". */
const plugin = {
  meta: { name: 'local' },
  rules: { 'ionic-text-in-own-element': ionicTextInOwnElement },
};

export default plugin;
