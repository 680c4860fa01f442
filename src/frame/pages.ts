import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

// The page of each built screen, loaded when the screen is first shown.
export const PAGES: Record<string, Loader> = {
  'tab.dl': () => import('@/templates/SY/DL/tab-dl.vue'),
  'tab.ssdl': () => import('@/templates/WDZH/SZ/ssmima/tab-ssdl.vue'),
  'tab.addssmima': () => import('@/templates/WDZH/SZ/ssmima/tab-addssmima.vue'),
  'tab.xgssmima': () => import('@/templates/WDZH/SZ/ssmima/tab-xgssmima.vue'),
  'tab.delssmm': () => import('@/templates/WDZH/SZ/ssmima/tab-delssmm.vue'),
  'tab.sy': () => import('@/templates/SY/tab-sy.vue'),
};
