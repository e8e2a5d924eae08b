/*
 * Checks how a user name and application password are written, read back and turned into a Basic
 * authorization header, and that malformed stored values end in FormatError.
 */
import { Credentials } from '../credentials';
import { FormatError } from '../formatError';

describe('Credentials', () => {
  test('toJson writes exactly the two keys and fromJson reads them back', () => {
    const json = new Credentials('سارة', 'abcd efgh').toJson();
    expect(json).toEqual({ username: 'سارة', appPassword: 'abcd efgh' });
    // Going through real JSON text shows that the Arabic user name survives storage, not just an
    // object copy.
    expect(Credentials.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(new Credentials('سارة', 'abcd efgh'));
  });

  test.each([
    ['null', null],
    ['a list', ['a', 'b']],
    ['a text', 'a:b'],
    ['a missing password', { username: 'a' }],
    ['a numeric user name', { username: 5, appPassword: 'p' }],
    ['a null password', { username: 'a', appPassword: null }],
  ])('fromJson rejects %s', (_name, json) => {
    expect(() => Credentials.fromJson(json)).toThrow(FormatError);
  });

  // The examples of RFC 7617, the second with a non-ASCII character sent as UTF-8.
  test.each([
    ['Aladdin', 'open sesame', 'Basic QWxhZGRpbjpvcGVuIHNlc2FtZQ=='],
    ['test', '123£', 'Basic dGVzdDoxMjPCow=='],
  ])('header for %s', (username, password, header) => {
    // The encoded text is "username:password" in UTF-8. For "123£" the last character becomes the
    // two bytes C2 A3, so a Latin-1 encoding would give a different header.
    expect(new Credentials(username, password).header).toBe(header);
  });

  test('the text form leaves the password out', () => {
    expect(`${new Credentials('omar', 'secret-pass')}`).not.toContain('secret-pass');
  });
});
