import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

export { toastController } from '@ionic/core/components';

/**
 * Material mode everywhere, and only the components the app uses: each one defined costs bundle
 * size, so add a component here (and in ionic_jsx.d.ts) when a screen starts using it.
 */
export function defineIonic(): void {
  if (typeof customElements === 'undefined') return;
  initialize({ mode: 'md' });
  for (const define of [
    defineAlert,
    defineContent,
    defineIcon,
    defineInfiniteScroll,
    defineInfiniteScrollContent,
    defineRefresher,
    defineRefresherContent,
    defineSpinner,
    defineToast,
  ]) {
    define();
  }
}
