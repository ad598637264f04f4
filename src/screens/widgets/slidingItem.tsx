/**
 * The sliding item a list row becomes once it is swiped (see SlidingRow): Ionic's item-sliding with its end
 * options, bound here (the way @ionic/react binds them, see ionicBinding.ts) so that the components travel in
 * this chunk, which the first screen loads after its rows are shown, not in the entry.
 */
import type * as Ionic from '@ionic/react';
import { IonIcon } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import {
  IonItemOption as IonItemOptionElement,
  defineCustomElement as defineItemOption,
} from '@ionic/core/components/ion-item-option.js';
import {
  IonItemOptions as IonItemOptionsElement,
  defineCustomElement as defineItemOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as IonItemSlidingElement,
  defineCustomElement as defineItemSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import { ionicBinding } from './ionicBinding';
import { IonItem } from './ionicItems';
import type { RowAction } from './SlidingRow';

const IonItemSliding = ionicBinding<typeof Ionic.IonItemSliding>(
  'ion-item-sliding',
  IonItemSlidingElement,
  defineItemSliding,
  { onIonDrag: 'ionDrag' },
);
const IonItemOptions = ionicBinding<typeof Ionic.IonItemOptions>(
  'ion-item-options',
  IonItemOptionsElement,
  defineItemOptions,
  { onIonSwipe: 'ionSwipe' },
);
const IonItemOption = ionicBinding<typeof Ionic.IonItemOption>(
  'ion-item-option',
  IonItemOptionElement,
  defineItemOption,
);

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
/** An Ionic element once it has been drawn; at once for one that is not defined (a row taken away meanwhile). */
const ready = async (el: Element | null): Promise<void> => {
  const component = el as { componentOnReady?: () => Promise<unknown> } | null;
  if (typeof component?.componentOnReady === 'function') await component.componentOnReady();
};

/**
 * Opens the end options of a sliding item that has just been built. The item measures its options only once
 * they are ready, and ignores an opening before that: ask again until it has moved (a few frames at most).
 */
export async function openWhenReady(sliding: HTMLIonItemSlidingElement): Promise<void> {
  await ready(sliding);
  await ready(sliding.querySelector('ion-item-options'));
  for (let tries = 0; tries < 20 && sliding.isConnected; tries++) {
    await sliding.open('end');
    await nextFrame();
    await nextFrame();
    if ((await sliding.getOpenAmount()) !== 0) return;
  }
}

/** Moves the focus to the item's own button, where the plain row had it (the item draws it a frame or two late). */
export async function focusItem(sliding: HTMLIonItemSlidingElement): Promise<void> {
  const item = sliding.querySelector('ion-item');
  await ready(item);
  for (let tries = 0; tries < 20 && sliding.isConnected; tries++) {
    const native = item?.shadowRoot?.querySelector<HTMLElement>('button.item-native');
    if (native) {
      native.focus();
      return;
    }
    await nextFrame();
  }
}

export function SlidingItem({
  kind,
  testId,
  slidingRef,
  onOpen,
  actions,
  children,
}: {
  kind: string;
  testId?: string;
  slidingRef: Ref<HTMLIonItemSlidingElement>;
  onOpen: () => void;
  actions: readonly RowAction[];
  children: ReactNode;
}) {
  const close = () => {
    const sliding = (slidingRef as { current?: HTMLIonItemSlidingElement | null }).current;
    void sliding?.close();
  };
  return (
    <IonItemSliding ref={slidingRef} className={`v-row ${kind}-sliding`} data-testid={testId}>
      <IonItem button detail={false} lines="none" onClick={onOpen} className={`v-row-item ${kind}-item`}>
        {children}
      </IonItem>
      <IonItemOptions side="end">
        {actions.map((action) => (
          <IonItemOption
            key={action.label}
            color={action.color}
            className={action.className}
            onClick={() => {
              close();
              action.onTap();
            }}
          >
            <IonIcon
              slot={action.labelHidden ? undefined : 'top'}
              icon={action.icon}
              aria-hidden="true"
              className={action.iconClassName}
            />
            <span className={action.labelHidden ? 'visually-hidden' : undefined}>{action.label}</span>
          </IonItemOption>
        ))}
      </IonItemOptions>
    </IonItemSliding>
  );
}
