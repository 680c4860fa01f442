/*
 * Typed keys for Vue's provide and inject; each Symbol is unique, so both sides must import the
 * same constant.
 */
import type { InjectionKey } from 'vue';
import type { Ctx } from './context';
import type { Entry } from './router/history';
import type { ScreenHooks } from './useScreen';

export const CTX_KEY: InjectionKey<Ctx> = Symbol('ctx');
export const ENTRY_KEY: InjectionKey<Entry> = Symbol('entry');
export const HOOKS_KEY: InjectionKey<(entry: Entry, hooks: ScreenHooks) => void> = Symbol('hooks');
