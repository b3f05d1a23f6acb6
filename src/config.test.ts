import { TAVRO_API, TAVRO_AUTH } from './config';

it('defaults to the local sandbox service', () => {
  expect(TAVRO_API).toMatch(/^https?:\/\//);
  expect(TAVRO_AUTH.length).toBeGreaterThan(0);
});
