/*
 * Teaches TypeScript's JSX checking the Ionic elements used in React markup, with no runtime code.
 * Each element's props combine Ionic's own, with event names rewritten, and React's HTML
 * attributes.
 */
import type { JSX as IonJSX } from '@ionic/core/components';
import type { HTMLAttributes, Key, ReactNode, Ref } from 'react';

// React 19 listens to `ionChange` through a prop named `onionChange`: rename Ionic's `onIonX` props.
type ReactEventNames<P> = {
  /**
   * For `onIonChange`, `Rest` is `Change` and the key becomes `onionChange`; a key that does not
   * start with `onIon` keeps its name.
   */
  [K in keyof P as K extends `onIon${infer Rest}` ? `onion${Rest}` : K]: P[K];
};

/**
 * `Omit` drops the HTML attributes that the element declares itself, so Ionic's type wins instead
 * of being intersected with React's.
 */
type IonElementProps<P, E extends HTMLElement = HTMLElement> = ReactEventNames<P> &
  Omit<HTMLAttributes<E>, keyof P> & {
    ref?: Ref<E>;
    key?: Key;
    class?: string;
    slot?: string;
    children?: ReactNode;
  };

/**
 * Merges into React's own declarations rather than replacing them, which works because the imports
 * above make this file a module.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-content': IonElementProps<IonJSX.IonContent, HTMLIonContentElement>;
      'ion-icon': IonElementProps<{
        icon?: string;
        name?: string;
        color?: string;
        size?: string;
        src?: string;
        'aria-label'?: string;
      }>;
      'ion-spinner': IonElementProps<IonJSX.IonSpinner>;
      'ion-refresher': IonElementProps<IonJSX.IonRefresher, HTMLIonRefresherElement>;
      'ion-refresher-content': IonElementProps<IonJSX.IonRefresherContent>;
      'ion-infinite-scroll': IonElementProps<IonJSX.IonInfiniteScroll, HTMLIonInfiniteScrollElement>;
      'ion-infinite-scroll-content': IonElementProps<IonJSX.IonInfiniteScrollContent>;
    }
  }
}
