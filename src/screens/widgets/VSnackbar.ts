import type { ToastOptions } from '@ionic/core/components';
import { toastController } from '@ionic/core/components';

/**
 * Marks a page's row of bottom buttons that is not its footer (a wizard step's "cancel" and "next
 * step"): a snack bar floats above it, as it floats above a page's footer.
 */
export const SNACKBAR_ANCHOR = { 'data-snackbar-anchor': '' } as const;

export interface SnackBarOptions {
  /** Red when true (the default), navy otherwise. */
  isErrorMessage?: boolean;
  /** Whole seconds on screen; 3 by default. */
  waitTime?: number;
}

/** A snack bar ready to be shown. */
export interface SnackBarMessage {
  text: string;
  isErrorMessage: boolean;
  seconds: number;
  toast: ToastOptions;
}

/** Shows one snack bar and resolves when it has gone. */
export type SnackBarPresenter = (message: SnackBarMessage) => Promise<void>;

/**
 * What the snack bar floats above, so that it leaves the buttons free: the bottom bar of the page that
 * shows (the row marked with `SNACKBAR_ANCHOR`, else its footer), or of a page around it (the home
 * shell's tab bar under a tab). Without one (the keyboard hid the buttons) it floats at the bottom.
 */
export function snackBarAnchor(): HTMLElement | undefined {
  const pages = document.querySelectorAll<HTMLElement>(
    '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
  );
  for (
    let page: HTMLElement | null | undefined = pages.item(pages.length - 1);
    page;
    page = page.parentElement?.closest<HTMLElement>('.ion-page')
  ) {
    const own = (el: HTMLElement) =>
      el.closest('.ion-page') === page && !el.closest('[inert]') && el.getClientRects().length > 0;
    const marked = [...page.querySelectorAll<HTMLElement>('[data-snackbar-anchor]')].filter(own);
    const footers = [...page.querySelectorAll<HTMLElement>('ion-footer')].filter(own);
    const anchor = marked.at(-1) ?? footers.at(-1);
    if (anchor) return anchor;
  }
  return undefined;
}

const ionicPresenter: SnackBarPresenter = async (message) => {
  // the toast's component loads with the first bar, not with the app
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
  const anchor = snackBarAnchor();
  const toast = await toastController.create({
    ...message.toast,
    ...(anchor ? { positionAnchor: anchor } : {}),
  });
  await toast.present();
  await toast.onDidDismiss();
};

/** The app's floating snack bar: one at a time, each new one waiting behind those still showing. */
export class VSnackbar {
  private static queue: Promise<void> = Promise.resolve();
  private static presenter: SnackBarPresenter = ionicPresenter;

  /** Queues a snack bar: red for 3 seconds unless told otherwise. */
  static displaySnackBarNoScaffold(
    text: string,
    { isErrorMessage = true, waitTime = 3 }: SnackBarOptions = {},
  ): Promise<void> {
    const message = VSnackbar.makeSnackBarMessage(text, isErrorMessage, waitTime);
    const shown = VSnackbar.queue
      .then(() => VSnackbar.presenter(message))
      .catch((e: unknown) => {
        console.warn('snack bar could not be shown', e);
      });
    VSnackbar.queue = shown;
    return shown;
  }

  /** A floating bar: margins 20/0/20/5, corner radius 10, the text centred at 16, red or navy. */
  static makeSnackBarMessage(text: string, isErrorMessage: boolean, seconds: number): SnackBarMessage {
    const whole = Math.max(0, Math.trunc(seconds));
    return {
      text,
      isErrorMessage,
      seconds: whole,
      toast: {
        message: text,
        duration: whole * 1000,
        position: 'bottom',
        cssClass: ['vsnackbar', isErrorMessage ? 'vsnackbar-error' : 'vsnackbar-info'],
      },
    };
  }

  /** Replaces how bars are shown (tests); returns the previous presenter. */
  static setPresenter(presenter: SnackBarPresenter): SnackBarPresenter {
    const previous = VSnackbar.presenter;
    VSnackbar.presenter = presenter;
    VSnackbar.queue = Promise.resolve();
    return previous;
  }
}
