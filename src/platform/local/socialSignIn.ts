/**
 * Stand-ins of Google Sign-In, Facebook Login and Sign in with Apple. Each shows a small chooser of test
 * accounts in the page and yields the unsigned JSON tokens that the Auth emulator accepts
 * ({"sub", "email", "email_verified"}). Tests script the next answers through
 * `window.__localPlatform.socialSignIn.queue`: {account: "e-mail"}, {cancel: true} or {error: "message"};
 * {account, emailVerified: false} yields an address the provider has not verified, which Firebase does not
 * merge into an existing account of that address ("account-exists-with-different-credential").
 * Every request is recorded in `socialSignIn.requests`.
 */
import { PlatformError } from '../PlatformError';
import type { SocialSignInPlatform } from '../socialSignIn';
import { localHandle } from './switches';

type Provider = 'google' | 'facebook' | 'apple';
export type SocialScript =
  { account: string; emailVerified?: boolean } | { cancel: true } | { error: string };

export interface LocalSocialSignIn {
  queue: SocialScript[];
  requests: Array<{ provider: Provider; nonce?: string; permissions?: string[]; scopes?: string[] }>;
  signOuts: Provider[];
  /** Make the next sign-out of the provider fail. */
  failSignOut: Partial<Record<Provider, boolean>>;
}

const handle: LocalSocialSignIn = { queue: [], requests: [], signOuts: [], failSignOut: {} };
localHandle.socialSignIn = handle;

const names: Record<Provider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };
const testAccounts: Record<Provider, string[]> = {
  google: ['casey.google@example.com', 'robin.google@example.com'],
  facebook: ['casey.facebook@example.com', 'robin.facebook@example.com'],
  apple: ['casey.apple@example.com', 'robin.apple@example.com'],
};

/** Shows the chooser; resolves with the picked address, or null for cancel. */
function choose(provider: Provider): Promise<string | null> {
  return new Promise((resolve) => {
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', `Sign in with ${names[provider]}`);
    dialog.dataset.testid = 'local-social-chooser';
    dialog.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;font-family:sans-serif';
    const card = document.createElement('div');
    card.style.cssText =
      'background:#fff;color:#111;border-radius:8px;padding:16px;width:300px;display:flex;flex-direction:column;gap:8px';
    const title = document.createElement('h2');
    title.textContent = `Sign in with ${names[provider]} (test accounts)`;
    title.style.cssText = 'font-size:16px;margin:0 0 8px';
    card.append(title);
    const close = (value: string | null) => {
      dialog.remove();
      resolve(value);
    };
    const button = (label: string, onClick: () => void) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = 'padding:10px;border:1px solid #555;border-radius:4px;background:#fff;color:#111';
      b.addEventListener('click', onClick);
      card.append(b);
    };
    for (const email of testAccounts[provider]) button(email, () => close(email));
    button('cancel', () => close(null));
    dialog.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') close(null);
    });
    dialog.append(card);
    document.body.append(dialog);
    card.querySelector('button')?.focus();
  });
}

interface Account {
  email: string;
  emailVerified: boolean;
}

/** The next scripted answer, else the chooser's; null for cancel. */
async function nextAccount(provider: Provider): Promise<Account | null> {
  const scripted = handle.queue.shift();
  if (!scripted) {
    const email = await choose(provider);
    return email === null ? null : { email, emailVerified: true };
  }
  if ('error' in scripted) throw new PlatformError('sign_in_failed', scripted.error);
  if ('cancel' in scripted) return null;
  return { email: scripted.account, emailVerified: scripted.emailVerified ?? true };
}

function idToken(provider: Provider, account: Account, extra: Record<string, unknown> = {}): string {
  const { email, emailVerified } = account;
  return JSON.stringify({ sub: `${provider}-${email}`, email, email_verified: emailVerified, ...extra });
}

async function signOutOf(provider: Provider): Promise<void> {
  if (handle.failSignOut[provider]) {
    handle.failSignOut[provider] = false;
    throw new PlatformError('sign_out_failed', `${names[provider]} sign-out failed`);
  }
  handle.signOuts.push(provider);
}

export const localSocialSignIn: SocialSignInPlatform = {
  async googleSignIn() {
    handle.requests.push({ provider: 'google' });
    const account = await nextAccount('google');
    return account === null ? null : { idToken: idToken('google', account), accessToken: null };
  },
  googleSignOut: () => signOutOf('google'),
  async facebookLogIn(permissions, nonce) {
    handle.requests.push({ provider: 'facebook', permissions, nonce });
    const account = await nextAccount('facebook');
    // the emulator reads a Facebook access token as the same unsigned JSON token
    return account === null ? null : { accessToken: idToken('facebook', account) };
  },
  facebookLogOut: () => signOutOf('facebook'),
  async appleSignIn({ scopes, nonce }) {
    handle.requests.push({ provider: 'apple', nonce, scopes });
    const account = await nextAccount('apple');
    if (account === null) throw new PlatformError('canceled', 'The user canceled the authorization attempt.');
    return idToken('apple', account, { nonce });
  },
};
