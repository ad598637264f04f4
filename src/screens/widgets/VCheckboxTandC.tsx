/*
 * Renders a consent sentence whose two links open inside the app's own navigation. Each link
 * carries its address in `href`, while its click handler pushes a route with that same address in
 * a `WebViewParameter`.
 */
import type { MouseEvent } from 'react';
import { type Navigator, useNavigator } from '../../navigation/navigator';
import { WebViewParameter } from '../../models/WebViewParameter';
import { settings } from '../../platform/settings';
import './widgets.css';

function open(navigator: Navigator, route: '/privacyPolicy' | '/termOfUse', parameter: WebViewParameter) {
  return (e: MouseEvent) => {
    // Without this the browser would also follow the `href` and load that address in place of the
    // app.
    e.preventDefault();
    void navigator.pushNamed(route, parameter);
  };
}

/** The consent line with the privacy-policy and terms-of-use links; continuing is the consent. */
export function VCheckboxTandC() {
  const navigator = useNavigator();
  return (
    <p className="v-tandc">
      {"By continuing you agree to Vostrane's "}
      <a
        href={settings.privacyPolicyUrl}
        onClick={open(
          navigator,
          '/privacyPolicy',
          new WebViewParameter('privacy-policy', settings.privacyPolicyUrl),
        )}
      >
        privacy policy
      </a>
      {' and '}
      <a
        href={settings.termsOfUseUrl}
        onClick={open(
          navigator,
          '/termOfUse',
          new WebViewParameter('terms of service', settings.termsOfUseUrl),
        )}
      >
        terms of use
      </a>
    </p>
  );
}
