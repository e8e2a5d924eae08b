// A site account: the signed-in user and the authors the app shows.

import type { AppText } from '../l10n/appText';
import { decodeEntities } from '../utils/format';
import { firstWebAddress, intOr, isObject, requireObject, stringOr, textForm } from './json';

const publishingRoles: ReadonlySet<string> = new Set(['author', 'editor', 'administrator']);

type RoleTextKey = 'roleAdmin' | 'roleEditor' | 'roleAuthor' | 'roleContributor' | 'roleMember';

// Highest role first: a user's label is the first of these that they hold.
const roleLabels: readonly (readonly [string, RoleTextKey])[] = [
  ['administrator', 'roleAdmin'],
  ['editor', 'roleEditor'],
  ['author', 'roleAuthor'],
  ['contributor', 'roleContributor'],
];

export class WpUser {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly username: string,
    readonly avatarUrl: string | null,
    readonly roles: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): WpUser {
    const json = requireObject(value, 'user');
    const urls = json.avatar_urls;
    return new WpUser(
      intOr(json.id, 'user.id'),
      decodeEntities(stringOr(json.name, 'user.name')),
      json.username == null ? stringOr(json.slug, 'user.slug') : stringOr(json.username, 'user.username'),
      isObject(urls) ? firstWebAddress(urls['96'], urls['48']) : null,
      Object.freeze(Array.isArray(json.roles) ? json.roles.map(textForm) : []),
    );
  }

  /** Authors, editors and administrators may publish articles from the app. */
  get canPublish(): boolean {
    return this.roles.some((r) => publishingRoles.has(r));
  }

  /** The key of the user's highest role in the text table. */
  get roleTextKey(): RoleTextKey {
    return roleLabels.find(([role]) => this.roles.includes(role))?.[1] ?? 'roleMember';
  }

  roleLabelIn(texts: AppText): string {
    return texts[this.roleTextKey];
  }
}
