import type { Area } from '../types';

export const downloadsArea: Area = () => ({});
