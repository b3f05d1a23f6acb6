// Half of a planted import cycle: lint must refuse it.
import { second } from './second';

export const first = (): string => `first then ${second()}`;
