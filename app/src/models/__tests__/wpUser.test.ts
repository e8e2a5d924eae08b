/*
 * Pins how WpUser.fromJson decodes a user object, and what the resulting record derives from its
 * roles. Both blocks build their users through fromJson; the second passes roles alone, so it
 * relies on the defaults the first block checks. Absent values take defaults, while a wrongly
 * typed id or name fails the whole record with FormatError.
 */
import { appTextFor } from '../../l10n/appText';
import { FormatError } from '../formatError';
import { WpUser } from '../wpUser';

describe('WpUser.fromJson', () => {
  it('reads a user of /wp/v2/users/me', () => {
    const user = WpUser.fromJson({
      id: 7,
      name: 'سارة &amp; فريق',
      username: 'sara',
      slug: 'sara-slug',
      avatar_urls: { '24': 'https://a.example/24', '48': 'https://a.example/48', '96': 'https://a.example/96' },
      roles: ['author'],
    });
    expect([user.id, user.name, user.username, user.avatarUrl, user.roles]).toEqual([
      7,
      'سارة & فريق',
      'sara',
      'https://a.example/96',
      ['author'],
    ]);
  });

  it('defaults every missing field', () => {
    const user = WpUser.fromJson({});
    expect([user.id, user.name, user.username, user.avatarUrl, user.roles]).toEqual([0, '', '', null, []]);
  });

  // Only an absent or null username falls through to the slug. An empty string counts as present,
  // so the last row gives '' and not 'from-slug'.
  it.each([
    ['slug when username is absent', { slug: 'from-slug' }, 'from-slug'],
    ['slug when username is null', { username: null, slug: 'from-slug' }, 'from-slug'],
    ['username ahead of slug, even when empty', { username: '', slug: 'from-slug' }, ''],
  ])('user name: %s', (_label, json, expected) => {
    expect(WpUser.fromJson(json).username).toBe(expected);
  });

  // Size 24 is never a fallback here, unlike the avatars Article and WpComment read, which try 96,
  // 48 and then 24.
  it.each([
    ['96 first', { '48': 'https://a.example/b', '96': 'https://a.example/a' }, 'https://a.example/a'],
    ['48 when 96 is null', { '96': null, '48': 'https://a.example/b' }, 'https://a.example/b'],
    ['48 when 96 is not a web address', { '96': 'javascript:x', '48': 'https://a.example/b' }, 'https://a.example/b'],
    ['nothing from 24 alone', { '24': 'https://a.example/c' }, null],
    ['a number is no address', { '96': 96 }, null],
    ['nothing when not an object', 'https://a.example/x', null],
  ])('avatar: %s', (_label, urls, expected) => {
    expect(WpUser.fromJson({ avatar_urls: urls }).avatarUrl).toBe(expected);
  });

  it('takes roles only from a list, each as its text form', () => {
    // The number 5 becomes '5' inside the list, although a numeric name is rejected below.
    expect(WpUser.fromJson({ roles: ['editor', 5] }).roles).toEqual(['editor', '5']);
    expect(WpUser.fromJson({ roles: 'editor' }).roles).toEqual([]);
  });

  // The slug row leaves username out, so that the slug is the value being read.
  it.each([
    ['id as text', { id: '7' }],
    ['name as a number', { name: 5 }],
    ['username as a list', { username: ['a'] }],
    ['slug as a number when it is the user name', { slug: 3 }],
  ])('%s fails', (_label, json) => {
    expect(() => WpUser.fromJson(json)).toThrow(FormatError);
  });
});

describe('WpUser roles', () => {
  // Rank decides, not list position: ['editor', 'administrator'] gives Admin although editor comes
  // first. An empty list gets the same label as a subscriber.
  it.each([
    [['subscriber', 'author'], true, 'Author', 'كاتب'],
    [['editor', 'administrator'], true, 'Admin', 'مدير'],
    [['contributor', 'editor'], true, 'Editor', 'محرّر'],
    [['contributor'], false, 'Contributor', 'مساهم'],
    [['subscriber'], false, 'Member', 'عضو'],
    [[], false, 'Member', 'عضو'],
  ])('roles %j: canPublish %s, label %s / %s', (roles, canPublish, english, arabic) => {
    const user = WpUser.fromJson({ roles });
    expect(user.canPublish).toBe(canPublish);
    // The language comes in with each call, so one user yields both labels.
    expect(user.roleLabelIn(appTextFor('en'))).toBe(english);
    expect(user.roleLabelIn(appTextFor('ar'))).toBe(arabic);
  });
});
