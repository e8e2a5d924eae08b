// The signed-in user's name and WordPress application password.

import { FormatError } from './formatError';

export interface CredentialsJson {
  username: string;
  appPassword: string;
}

export class Credentials {
  constructor(
    readonly username: string,
    readonly appPassword: string,
  ) {
    Object.freeze(this);
  }

  /** Both keys must hold strings; anything else throws, and the caller treats it as no credentials. */
  static fromJson(json: unknown): Credentials {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatError('credentials', 'expected an object');
    }
    const { username, appPassword } = json as Record<string, unknown>;
    if (typeof username !== 'string' || typeof appPassword !== 'string') {
      throw new FormatError('credentials', '"username" and "appPassword" must be strings');
    }
    return new Credentials(username, appPassword);
  }

  toJson(): CredentialsJson {
    return { username: this.username, appPassword: this.appPassword };
  }

  /** The "Authorization" header value: Basic over the UTF-8 bytes, so Arabic user names survive. */
  get header(): string {
    const bytes = new TextEncoder().encode(`${this.username}:${this.appPassword}`);
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return `Basic ${btoa(binary)}`;
  }

  /** Keeps the password out of any text a caller might log by mistake. */
  toString(): string {
    return `Credentials(${this.username})`;
  }
}
