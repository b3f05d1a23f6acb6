// The other half of the planted cycle.
import { first } from './first';

export const second = (): string => (first.length > 0 ? 'second' : '');
