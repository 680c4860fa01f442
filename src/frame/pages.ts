/*
 * Maps the name of a screen's state to a function that imports its page. Building the table loads
 * no page, because each `import()` stands inside an arrow function and runs only when that is
 * called. The way a row is written matters too: `pageNames.test.ts` reads this source as text,
 * matches rows of the form `'tab.x': () => import('@/...')`, and expects the same names in the
 * same order as the keys of `PAGES`. A row in double quotes or broken over two lines would be
 * missed there and fail that test. Where file and state differ, as with `tab.newInfoCtrl` and
 * `tab-newInfo.vue`, the page's opening comment has to name the state.
 */
import type { Component } from 'vue';

/**
 * Resolves to the module, with the component as its default export.
 */
type Loader = () => Promise<{ default: Component }>;

// The page of each built screen, loaded when the screen is first shown.
export const PAGES: Record<string, Loader> = {
  'tab.zc': () => import('@/templates/SY/ZC/tab-zc.vue'),
  'tab.xy': () => import('@/templates/SY/ZC/tab-xy.vue'),
  'tab.xy1': () => import('@/templates/SY/ZC/tab-xy1.vue'),
  'tab.jh': () => import('@/templates/SY/JH/tab-jh.vue'),
  'tab.yzname': () => import('@/templates/SY/WJMM/tab-yzname.vue'),
  'tab.xyb': () => import('@/templates/SY/WJMM/tab-xyb.vue'),
  'tab.fjjy': () => import('@/templates/SY/WJMM/tab-fjjy.vue'),
  'tab.czmm': () => import('@/templates/SY/WJMM/tab-czmm.vue'),
  'tab.dl': () => import('@/templates/SY/DL/tab-dl.vue'),
  'tab.ssdl': () => import('@/templates/WDZH/SZ/ssmima/tab-ssdl.vue'),
  'tab.addssmima': () => import('@/templates/WDZH/SZ/ssmima/tab-addssmima.vue'),
  'tab.xgssmima': () => import('@/templates/WDZH/SZ/ssmima/tab-xgssmima.vue'),
  'tab.delssmm': () => import('@/templates/WDZH/SZ/ssmima/tab-delssmm.vue'),
  'tab.sy': () => import('@/templates/SY/tab-sy.vue'),
  'tab.new': () => import('@/templates/SY/zxzx/tab-new.vue'),
  'tab.newInfoCtrl': () => import('@/templates/SY/zxzx/tab-newInfo.vue'),
  'tab.outNew': () => import('@/templates/SY/zxzx/tab-outNew.vue'),
  'tab.tzlcInfoHuo': () => import('@/templates/TZLC/tab-tzlcInfoHuo.vue'),
  'tab.tzlcHuoSave': () => import('@/templates/TZLC/tab-tzlcHuoSave.vue'),
  'tab.tzlcHuoSaveMasage': () => import('@/templates/TZLC/tab-tzlcHuoSaveMasage.vue'),
  'tab.tzlcInfo_detail': () => import('@/templates/TZLC/tab-tzlcInfo_detail.vue'),
  'tab.tzlcInfo_purRec': () => import('@/templates/TZLC/tab-tzlcInfo_purRec.vue'),
  'tab.tzlcJypz': () => import('@/templates/TZLC/tab-tzlcJypz.vue'),
  'tab.tzlcPdfCtrl': () => import('@/templates/TZLC/tab-tzlcPdfCtrl.vue'),
  'tab.tzlc_fjxx': () => import('@/templates/TZLC/tab-tzlc_fjxx.vue'),
  'tab.tzlc': () => import('@/templates/TZLC/tab-tzlc.vue'),
  'tab.tzlcList': () => import('@/templates/TZLC/tab-tzlcList.vue'),
  'tab.tzlcInfo': () => import('@/templates/TZLC/tab-tzlcInfo.vue'),
  'tab.tzlcInfo_save': () => import('@/templates/TZLC/tab-tzlcInfo_save.vue'),
  'tab.word1': () => import('@/templates/TZLC/tab-word1.vue'),
  'tab.word2': () => import('@/templates/TZLC/tab-word2.vue'),
};
