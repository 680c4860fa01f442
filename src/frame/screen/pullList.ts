// Ionic's pull-to-refresh and growing-foot elements, defined straight from @ionic/core: taken through
// @ionic/vue, their code would join the frame's chunk and load with the first screen, which has no list.
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';

defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();

/** Ends the spinner of the pull-to-refresh or the growing foot whose event this is. */
export function endIndicator(ev: Event): void {
  void (ev.target as HTMLIonRefresherElement | HTMLIonInfiniteScrollElement).complete();
}
