/*
 * Runs newApplications over pairs of service list and cached list and compares only the ids it
 * returns, so names and confirmation status play no part in the verdict.
 */
import type { Application } from '../../service/apiClient';
import { newApplications } from './applications';

const app = (id: string | number, confirmed = true): Application => ({
  application_id: id,
  application_name: `App ${id}`,
  confirmed,
});

describe('newApplications', () => {
  it.each<[string, Application[], Application[] | undefined, (string | number)[]]>([
    [
      'a third record beside two cached ones',
      [app('a'), app('b'), app('c')],
      [app('a'), app('b')],
      ['c'],
    ],
    [
      'two new records keep the service order',
      [app('z'), app('a'), app('y')],
      [app('a')],
      ['z', 'y'],
    ],
    ['no cached list: every record is new', [app('a')], undefined, ['a']],
    ['an empty cached list: every record is new', [app('a'), app('b')], [], ['a', 'b']],
    ['only known records', [app('a'), app('b')], [app('b'), app('a')], []],
    ['an empty reply', [], [app('a')], []],
    [
      'a known id with another name or status is not new',
      [{ ...app('a', false), application_name: 'Renamed' }],
      [app('a')],
      [],
    ],
    ['ids compare by value and type', [app(7), app('7')], [app(7)], ['7']],
  ])('%s', (_name, listed, known, expected) => {
    // Array equality pins order as well as membership: z, a, y against a cached a must give z, y.
    // With 7 cached, '7' still counts as new, since the Set behind the lookup does no type
    // conversion.
    expect(newApplications(listed, known).map((a) => a.application_id)).toEqual(expected);
  });
});
