import type { Area } from '../types';

export const assetsArea: Area = () => ({});
