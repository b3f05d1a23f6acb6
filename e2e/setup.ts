import { takePolicyViolations } from './harness';

// The app and the partner site must work whole under their content policies: any refusal the
// browser reports fails the journey it happened in.
afterEach(() => {
  expect(takePolicyViolations()).toEqual([]);
});
