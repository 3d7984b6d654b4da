import { messageOf } from './errors';

describe('the words of a failure', () => {
  it.each([
    ['an error', new Error('disk full'), undefined, 'disk full'],
    ['a thrown text', 'offline', 'fallback', 'offline'],
    ['a record with a message', { code: 'x', message: 'refused' }, 'fallback', 'refused'],
    ['an error without words, with a fallback', new Error(''), 'Some error occurred', 'Some error occurred'],
    ['an empty text, with a fallback', '', 'Something went wrong', 'Something went wrong'],
    ['a record without a message, with a fallback', { code: 42 }, 'Payment failed, try again!', 'Payment failed, try again!'],
    ['nothing, with an empty fallback', undefined, '', ''],
    ['a record without a message, no fallback', { code: 42 }, undefined, '[object Object]'],
    ['an error without words, no fallback', new Error(''), undefined, 'Error'],
    ['a number, no fallback', 404, undefined, '404'],
  ])('%s', (_case, failure, fallback, expected) => {
    expect(messageOf(failure, fallback)).toBe(expected);
  });
});
