import type { Area } from '../types';

export const pointsArea: Area = () => ({});
