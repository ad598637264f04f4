import type { Navigator } from '../../../navigation/navigator';

/**
 * Opens the sign-in entry page as a page; `from` is "myvostrane" (the my-account page) or "apply" (an
 * apply road). Resolves with true once the user is signed in, undefined when the page is left otherwise.
 */
export function openLoginMainPage(
  navigator: Navigator,
  from: 'myvostrane' | 'apply',
): Promise<boolean | undefined> {
  return navigator.pushLazyPage<boolean>(() =>
    import('./loginScreens').then(({ LoginMainPage }) => <LoginMainPage from={from} />),
  );
}
