/*
 * Feeds the readers of account answers with well-formed and odd JSON shapes. Where no usable text
 * is found they must give undefined rather than throw, so callers need no shape checks of their
 * own.
 */
import { firstText, isAnswerObject, lastMessage, serviceKey } from './answers';

describe('reading account answers', () => {
  it.each([null, [], [{ key: 'abc' }], 5, 'key', true])(
    'finds nothing in the non-object answer %j',
    (answer) => {
      // The two list cases matter here because typeof gives 'object' for null and for arrays
      // alike.
      expect(isAnswerObject(answer)).toBe(false);
      expect(serviceKey(answer)).toBeUndefined();
      expect(firstText(answer, 'email')).toBeUndefined();
      expect(lastMessage(answer, ['non_field_errors', 'email'])).toBeUndefined();
    },
  );

  it.each([
    [{ email: ['Enter a valid email address.', 'second'] }, 'Enter a valid email address.'],
    [{ email: 'A bare text' }, 'A bare text'],
    [{ email: [] }, undefined],
    [{ email: [42] }, undefined],
    [{ email: null }, undefined],
    [{ other: ['x'] }, undefined],
  ])('takes the first text of %j', (answer, expected) => {
    expect(firstText(answer, 'email')).toBe(expected);
  });

  it.each([
    [{ key: 'f'.repeat(40) }, 'f'.repeat(40)],
    [{ key: '' }, undefined],
    [{ key: null }, undefined],
    [{ key: { nested: 1 } }, undefined],
    [{ detail: 'no key' }, undefined],
  ])('reads the service token of %j', (answer, expected) => {
    expect(serviceKey(answer)).toBe(expected);
  });

  it('lets the later field win and skips fields without text', () => {
    const answer = { non_field_errors: ['refused'], email: ['bad address'], password2: [] };
    expect(lastMessage(answer, ['non_field_errors', 'email'])).toBe('bad address');
    // password2 comes last in the requested order, but its empty list holds no text, so the
    // message already found for email stays.
    expect(lastMessage(answer, ['email', 'password2'])).toBe('bad address');
  });
});
