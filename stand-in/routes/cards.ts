import type { Area } from '../types';

export const cardsArea: Area = () => ({});
