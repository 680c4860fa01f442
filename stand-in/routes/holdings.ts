import type { Area } from '../types';

export const holdingsArea: Area = () => ({});
