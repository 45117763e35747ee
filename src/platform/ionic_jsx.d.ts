import type { JSX as IonJSX } from '@ionic/core/components';
import type { HTMLAttributes, Key, ReactNode, Ref } from 'react';

// React 19 listens to `ionChange` through a prop named `onionChange`: rename Ionic's `onIonX` props.
type ReactEventNames<P> = {
  [K in keyof P as K extends `onIon${infer Rest}` ? `onion${Rest}` : K]: P[K];
};

type IonElementProps<P, E extends HTMLElement = HTMLElement> = ReactEventNames<P> &
  Omit<HTMLAttributes<E>, keyof P> & {
    ref?: Ref<E>;
    key?: Key;
    class?: string;
    slot?: string;
    children?: ReactNode;
  };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': IonElementProps<IonJSX.IonApp>;
      'ion-content': IonElementProps<IonJSX.IonContent, HTMLIonContentElement>;
      'ion-header': IonElementProps<IonJSX.IonHeader>;
      'ion-footer': IonElementProps<IonJSX.IonFooter>;
      'ion-toolbar': IonElementProps<IonJSX.IonToolbar>;
      'ion-title': IonElementProps<IonJSX.IonTitle>;
      'ion-buttons': IonElementProps<IonJSX.IonButtons>;
      'ion-button': IonElementProps<IonJSX.IonButton>;
      'ion-icon': IonElementProps<{
        icon?: string;
        name?: string;
        color?: string;
        size?: string;
        src?: string;
        'aria-label'?: string;
      }>;
      'ion-spinner': IonElementProps<IonJSX.IonSpinner>;
      'ion-list': IonElementProps<IonJSX.IonList>;
      'ion-item': IonElementProps<IonJSX.IonItem>;
      'ion-label': IonElementProps<IonJSX.IonLabel>;
      'ion-note': IonElementProps<IonJSX.IonNote>;
      'ion-select': IonElementProps<IonJSX.IonSelect, HTMLIonSelectElement>;
      'ion-select-option': IonElementProps<IonJSX.IonSelectOption>;
      'ion-input': IonElementProps<IonJSX.IonInput, HTMLIonInputElement>;
      'ion-textarea': IonElementProps<IonJSX.IonTextarea, HTMLIonTextareaElement>;
      'ion-checkbox': IonElementProps<IonJSX.IonCheckbox, HTMLIonCheckboxElement>;
      'ion-toggle': IonElementProps<IonJSX.IonToggle, HTMLIonToggleElement>;
      'ion-segment': IonElementProps<IonJSX.IonSegment, HTMLIonSegmentElement>;
      'ion-segment-button': IonElementProps<IonJSX.IonSegmentButton>;
      'ion-searchbar': IonElementProps<IonJSX.IonSearchbar, HTMLIonSearchbarElement>;
      'ion-refresher': IonElementProps<IonJSX.IonRefresher, HTMLIonRefresherElement>;
      'ion-refresher-content': IonElementProps<IonJSX.IonRefresherContent>;
      'ion-infinite-scroll': IonElementProps<IonJSX.IonInfiniteScroll, HTMLIonInfiniteScrollElement>;
      'ion-infinite-scroll-content': IonElementProps<IonJSX.IonInfiniteScrollContent>;
      'ion-progress-bar': IonElementProps<IonJSX.IonProgressBar>;
      'ion-modal': IonElementProps<IonJSX.IonModal, HTMLIonModalElement>;
      'ion-popover': IonElementProps<IonJSX.IonPopover, HTMLIonPopoverElement>;
      'ion-ripple-effect': IonElementProps<IonJSX.IonRippleEffect>;
    }
  }
}
