import { describe, expect, it } from 'vitest';
import { en } from '../localization/en';
import type { Translate } from '../localization/types';
import { readableFailure } from './failureText';

const t: Translate = (key) => en[key];
const noConnection = 'No connection. Check your network and try again.';

describe('readableFailure', () => {
  it.each([
    ['a browser fetch failure', new TypeError('Failed to fetch'), noConnection],
    ['the storage client offline', Object.assign(new Error('Network error while talking to object storage'), { name: 'NetworkingError' }), noConnection],
    ['a lost connection', new Error('The network connection was lost.'), noConnection],
    ['a screen whose code could not be fetched', new TypeError('Failed to fetch dynamically imported module: /assets/Form.js'), noConnection],
    ['a refused socket', 'connect ECONNREFUSED 127.0.0.1:4300', noConnection],
    ['an app text thrown by a resource', new Error('Please sign in to make your video'), 'Please sign in to make your video'],
    ['a message carrying its type in front', new Error('Error: Coupon expired'), 'Coupon expired'],
    ['an empty message', new Error(''), 'Something went wrong'],
    ['a refused read of the database', Object.assign(new Error('Missing or insufficient permissions: read videoInvites/x1'), { code: 'permission-denied' }), 'You do not have access to this.'],
    ['a missing document', Object.assign(new Error('No document to update: users/phone-1'), { code: 'not-found' }), 'This could not be found. Check the link and try again.'],
    ['the database refusing writes for a while', Object.assign(new Error('The database is unavailable'), { code: 'unavailable' }), noConnection],
    ['nothing at all', undefined, 'Something went wrong'],
  ])('%s', (_case, failure, text) => {
    expect(readableFailure(failure, t)).toBe(text);
  });
});
