import { decideFirstRoute } from './firstRoute';

describe('first route', () => {
  it.each([
    ['true', null, 'home'],
    ['true', 'u1', 'home'],
    [null, 'u1', 'home'],
    ['false', 'u1', 'home'],
    [null, null, 'authStack'],
    ['TRUE', undefined, 'authStack'],
    ['yes', '', 'authStack'],
  ] as const)('isSkipped %s with user %s opens %s', (stored, uid, expected) => {
    expect(decideFirstRoute(stored, uid)).toBe(expected);
  });
});
