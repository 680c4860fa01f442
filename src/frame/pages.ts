import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

// The page of each built screen, loaded when the screen is first shown.
export const PAGES: Record<string, Loader> = {
  'tab.sy': () => import('@/templates/SY/tab-sy.vue'),
};
