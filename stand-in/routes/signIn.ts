import type { Area } from '../types';

export const signInArea: Area = () => ({});
