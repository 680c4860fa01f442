import type { Area } from '../types';

export const transfersArea: Area = () => ({});
