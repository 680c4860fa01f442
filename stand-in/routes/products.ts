import type { Area } from '../types';

export const productsArea: Area = () => ({});
