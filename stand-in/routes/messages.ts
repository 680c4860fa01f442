import type { Area } from '../types';

export const messagesArea: Area = () => ({});
