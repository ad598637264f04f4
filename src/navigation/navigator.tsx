import type { TransitionOptions } from '@ionic/core';
import { type AnimationBuilder, createAnimation, useIonRouter } from '@ionic/react';
import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useReadProvider } from '../provider/ProviderTree';
import { ChangeNotifier } from '../util/ChangeNotifier';
import type { RouteMap, RouteSignature } from './routeMap';

/** page: standard page; slideUp: from the bottom edge, linear, 200 ms; dialog: full-screen dialog. */
export type Transition = 'page' | 'slideUp' | 'dialog';

export interface RouteDef {
  name: string;
  transition: Transition;
  /** The screen for an argument of the type the route takes; undefined for an argument of any other type. */
  screenFor: (arg: unknown) => (() => ReactElement) | undefined;
  /** Loads the screen's code before the route opens (screens kept out of the entry chunk). */
  load?: () => Promise<unknown>;
}

/** A table of route signatures, keyed by route name. */
export type RouteSignatures<M> = { [N in keyof M]: RouteSignature<unknown, unknown> };

/** The argument list of a push: none for a route that takes nothing, else the route's argument. */
export type RouteArgs<S extends RouteSignature<unknown, unknown>> = undefined extends S['arg']
  ? [arg?: S['arg']]
  : [arg: S['arg']];

interface Entry {
  id: number;
  url: string;
  element: ReactElement;
  transition: Transition;
  resolve: (result: unknown) => void;
}

declare const dialogResult: unique symbol;

/**
 * A full-screen dialog's page, typed with the result its dialog closes with. The dialog's own module makes
 * it (see `dialogPage`), so `showDialog` hands its caller the result type the dialog pops with.
 */
export type DialogPage<R> = ReactElement & { readonly [dialogResult]: R };

/** Types a dialog's page with the result it closes with; for the dialog's own module. */
export function dialogPage<R>(element: ReactElement): DialogPage<R> {
  return element as DialogPage<R>;
}

/** Marks a dialog that shows over the current page rather than as a page of its own. */
function OverDialog({ children }: { children: ReactNode }) {
  return children;
}

/**
 * Types a dialog that shows over the current page (an alert, a card on a dimmed page) with the result it
 * closes with; for the dialog's own module. `showDialog` opens it in the dialog host, and the dialog
 * closes itself through `useDialogClose`.
 */
export function overlayDialog<R>(element: ReactElement): DialogPage<R> {
  return dialogPage<R>(<OverDialog>{element}</OverDialog>);
}

/** A dialog open over the current page. */
interface OpenDialog {
  id: number;
  element: ReactElement;
  close: (result?: unknown) => void;
}

const DialogCloseContext = createContext<((result?: unknown) => void) | null>(null);

/** Closes the dialog over the page that this component is part of, with a result. */
export function useDialogClose<R = unknown>(): (result?: R) => void {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('not inside a dialog over the page');
  return close;
}

/** What a page knows of the route that shows it. */
export interface RouteEntryInfo {
  transition: Transition;
  isFullscreenDialog: boolean;
}

const EntryContext = createContext<RouteEntryInfo>({ transition: 'page', isFullscreenDialog: false });

export function useRouteEntry(): RouteEntryInfo {
  return useContext(EntryContext);
}

/** Slide in from the bottom edge, linear, 200 ms each way; the page below stays where it is. */
export const slideUpAnimation: AnimationBuilder = (_baseEl: unknown, opts: TransitionOptions) => {
  const back = opts.direction === 'back';
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const page = createAnimation()
    .addElement(moving ?? [])
    .duration(200)
    .easing('linear')
    .fromTo(
      'transform',
      back ? 'translateY(0)' : 'translateY(100%)',
      back ? 'translateY(100%)' : 'translateY(0)',
    );
  const root = createAnimation().duration(200).addAnimation(page);
  if (!back) root.addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  return root;
};

type Router = ReturnType<typeof useIonRouter>;

/**
 * Named-route navigation over Ionic's router, with route arguments and results kept in memory. The map
 * `M` types every push; routes opened from outside (by name, with any value) still meet each route's guard.
 */
export class Navigator<M extends RouteSignatures<M> = RouteMap> {
  private router: Router | null = null;
  private routes = new Map<string, RouteDef>();
  private fallback: RouteDef | null = null;
  private entries = new Map<number, Entry>();
  private stack: number[] = [];
  private nextId = 1;
  private backSettled: Promise<void> | null = null;
  private backLanded: (() => void) | null = null;
  private dialogs: OpenDialog[] = [];
  /** Notifies when a dialog over the page opens or closes. */
  readonly dialogsChanged = new ChangeNotifier();

  setRoutes(routes: RouteDef[], fallback: RouteDef): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.fallback = fallback;
  }

  routeNames(): string[] {
    return [...this.routes.keys()];
  }

  attach(router: Router): void {
    this.router = router;
  }

  private requireRouter(): Router {
    if (!this.router) throw new Error('navigator is not attached to a router');
    return this.router;
  }

  /** The route a name opens: the table's, or the fallback for an unknown name or a wrongly typed argument. */
  resolve(name: string, arg: unknown): RouteDef {
    return this.screen(name, arg).def;
  }

  private screen(name: string, arg: unknown): { def: RouteDef; build: () => ReactElement } {
    const def = this.routes.get(name);
    const build = def?.screenFor(arg);
    if (def && build) return { def, build };
    if (def) console.warn(`route ${name}: argument of the wrong type, opening the fallback page`);
    const fallback = this.fallback?.screenFor(arg);
    if (!this.fallback || !fallback) throw new Error('no fallback route');
    return { def: this.fallback, build: fallback };
  }

  private openNamed<R>(
    name: string,
    arg: unknown,
    mode: 'push' | 'replace' | 'root',
  ): Promise<R | undefined> {
    const { def, build } = this.screen(name, arg);
    return this.open<R>(def.name, build, def.transition, mode, def.load?.());
  }

  private makeEntry<R>(segment: string, element: ReactElement, transition: Transition) {
    const id = this.nextId++;
    let resolve!: (value: unknown) => void;
    const promise = new Promise<R | undefined>((r) => (resolve = r as (value: unknown) => void));
    const entry: Entry = { id, url: `${segment}/${id}`, element, transition, resolve };
    this.entries.set(id, entry);
    return { entry, promise };
  }

  private animationFor(transition: Transition): AnimationBuilder | undefined {
    return transition === 'slideUp' ? slideUpAnimation : undefined;
  }

  private open<R>(
    segment: string,
    element: ReactElement | (() => ReactElement),
    transition: Transition,
    mode: 'push' | 'replace' | 'root',
    loading?: Promise<unknown>,
  ): Promise<R | undefined> {
    const router = this.requireRouter();
    const placeholder = typeof element === 'function' ? <></> : element;
    const { entry, promise } = this.makeEntry<R>(segment, placeholder, transition);
    const animation = this.animationFor(transition);
    const go = () => {
      // a lazily loaded screen is built once its code is there
      if (typeof element === 'function') entry.element = element();
      if (mode === 'root') {
        this.settle(this.stack.splice(0));
        this.closeOverPageDialogs();
        this.stack.push(entry.id);
        router.navigateRoot(entry.url, animation);
      } else if (mode === 'replace') {
        this.settle(this.stack.splice(-1));
        this.stack.push(entry.id);
        router.push(entry.url, 'forward', 'replace', undefined, animation);
      } else {
        this.stack.push(entry.id);
        router.push(entry.url, 'forward', 'push', undefined, animation);
      }
    };
    // a back step lands asynchronously: a route opened right after a pop waits for it
    if (this.backSettled || loading) {
      void Promise.all([this.backSettled, loading]).then(go, (error: unknown) => {
        console.error('a screen could not be loaded', error);
        entry.resolve(undefined);
      });
    } else go();
    return promise;
  }

  /** Pushes a named route and waits for its result (undefined when it closes without one). */
  pushNamed<N extends keyof M & string>(
    name: N,
    ...arg: RouteArgs<M[N]>
  ): Promise<M[N]['result'] | undefined> {
    return this.openNamed(name, arg[0], 'push');
  }

  /** Replaces the top route with a named route. */
  replaceNamed<N extends keyof M & string>(
    name: N,
    ...arg: RouteArgs<M[N]>
  ): Promise<M[N]['result'] | undefined> {
    return this.openNamed(name, arg[0], 'replace');
  }

  /** Opens a named route with every route beneath it removed. */
  clearAndPushNamed<N extends keyof M & string>(
    name: N,
    ...arg: RouteArgs<M[N]>
  ): Promise<M[N]['result'] | undefined> {
    return this.openNamed(name, arg[0], 'root');
  }

  /** Pushes a page that is not in the route table. */
  pushPage<R = unknown>(element: ReactElement, transition: Transition = 'page'): Promise<R | undefined> {
    return this.open<R>('/page', element, transition, 'push');
  }

  /** Pushes a page whose code is loaded first (screens kept out of the entry chunk). */
  pushLazyPage<R = unknown>(
    load: () => Promise<ReactElement>,
    transition: Transition = 'page',
  ): Promise<R | undefined> {
    let element: ReactElement = <></>;
    const loading = load().then((e) => (element = e));
    return this.open<R>('/page', () => element, transition, 'push', loading);
  }

  /**
   * Shows a dialog and waits for its result: a full-screen dialog page (`dialogPage`) as a route, a dialog
   * over the page (`overlayDialog`) in the dialog host, where it stays until it closes itself or a route
   * opens with every route beneath it removed.
   */
  showDialog<R>(element: DialogPage<R>): Promise<R | undefined> {
    if (element.type === OverDialog) return this.openOverPage<R>(element);
    return this.open<R>('/dialog', element, 'dialog', 'push');
  }

  private openOverPage<R>(element: ReactElement): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const dialog: OpenDialog = {
        id: this.nextId++,
        element,
        close: (result) => {
          if (!this.dialogs.includes(dialog)) return;
          this.dialogs = this.dialogs.filter((d) => d !== dialog);
          this.dialogsChanged.notifyListeners();
          resolve(result as R | undefined);
        },
      };
      this.dialogs = [...this.dialogs, dialog];
      this.dialogsChanged.notifyListeners();
    });
  }

  /** The dialogs open over the page, oldest first. */
  overPageDialogs(): readonly OpenDialog[] {
    return this.dialogs;
  }

  private closeOverPageDialogs(): void {
    for (const dialog of this.dialogs) dialog.close(undefined);
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  /** Closes the top route with a result. */
  pop(result?: unknown): void {
    const id = this.stack.pop();
    if (id === undefined) return;
    const entry = this.entries.get(id);
    entry?.resolve(result);
    if (!this.backSettled) {
      const landed = new Promise<void>((resolve) => {
        this.backLanded = resolve;
        setTimeout(resolve, 1000);
      });
      this.backSettled = landed.then(() => {
        this.backSettled = null;
        this.backLanded = null;
      });
    }
    this.requireRouter().goBack(entry ? this.animationFor(entry.transition) : undefined);
  }

  /** Keeps the stack in step with the location (a hardware or browser back lands here). */
  syncWithPath(pathname: string): void {
    this.backLanded?.();
    const id = Navigator.idOf(pathname);
    if (id === undefined) this.settle(this.stack.splice(0));
    else {
      const at = this.stack.indexOf(id);
      if (at >= 0) this.settle(this.stack.splice(at + 1));
    }
    this.prune();
  }

  /** Forgets closed routes, but for the last few, whose pages may still be leaving the screen. */
  private prune(): void {
    const closed = [...this.entries.keys()].filter((id) => !this.stack.includes(id));
    for (const id of closed.slice(0, Math.max(0, closed.length - 20))) this.entries.delete(id);
  }

  private settle(ids: number[]): void {
    for (const id of ids) {
      // the entry stays readable: its page may still be leaving the screen
      this.entries.get(id)?.resolve(undefined);
    }
  }

  entry(id: number): { element: ReactElement; info: RouteEntryInfo } | undefined {
    const e = this.entries.get(id);
    return (
      e && {
        element: e.element,
        info: { transition: e.transition, isFullscreenDialog: e.transition === 'dialog' },
      }
    );
  }

  static idOf(pathname: string): number | undefined {
    const m = /\/(\d+)$/.exec(pathname);
    return m ? Number(m[1]) : undefined;
  }
}

/** The app's navigator, which the provider tree builds once and hands to every screen. */
export function useNavigator(): Navigator {
  return useReadProvider<Navigator>(Navigator);
}

/** Binds the navigator to Ionic's router and keeps its stack in step with the location. */
export function NavigatorBinder() {
  const navigator = useNavigator();
  const router = useIonRouter();
  const location = useLocation();
  navigator.attach(router);
  useEffect(() => {
    navigator.syncWithPath(location.pathname);
  }, [navigator, location.pathname]);
  return null;
}

/** Shows the dialogs open over the page; it sits beside the routes, under the app. */
export function DialogHost() {
  const navigator = useNavigator();
  const [dialogs, setDialogs] = useState(() => navigator.overPageDialogs());
  // a scheduled update, not a synchronous one: a dialog closes from its own dismiss event, and the overlay
  // must finish that dismissal before its element leaves the page
  useEffect(() => {
    setDialogs(navigator.overPageDialogs());
    return navigator.dialogsChanged.addListener(() => setDialogs(navigator.overPageDialogs()));
  }, [navigator]);
  return dialogs.map((dialog) => (
    <DialogCloseContext.Provider key={dialog.id} value={dialog.close}>
      {dialog.element}
    </DialogCloseContext.Provider>
  ));
}

/** Shows the page of the entry that the current route names. */
export function EntryHost({ id }: { id: number }) {
  const e = useNavigator().entry(id);
  if (!e) return null;
  return <EntryContext.Provider value={e.info}>{e.element}</EntryContext.Provider>;
}
