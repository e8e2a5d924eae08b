// One news source the reader can choose to narrow every feed.

import { webAddressOrNull } from '../utils/addresses';
import { optionalString, requireObject, stringOr } from './json';

export class RssSource {
  private constructor(
    readonly sourceName: string,
    readonly domain: string,
    readonly categoryName: string | null,
    readonly country: string | null,
    /** Addresses of the source's icon in three forms. */
    readonly iconGoogle: string | null,
    readonly iconIco: string | null,
    readonly iconSvg: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): RssSource {
    const json = requireObject(value, 'source');
    return new RssSource(
      stringOr(json.sourceName, 'source.sourceName'),
      stringOr(json.domain, 'source.domain'),
      optionalString(json.categoryName, 'source.categoryName'),
      optionalString(json.country, 'source.country'),
      webAddressOrNull(optionalString(json.iconGoogle, 'source.iconGoogle')),
      webAddressOrNull(optionalString(json.iconIco, 'source.iconIco')),
      webAddressOrNull(optionalString(json.iconSvg, 'source.iconSvg')),
    );
  }

  /** A source can be offered only with both a name and a domain. */
  get isValid(): boolean {
    return this.sourceName !== '' && this.domain !== '';
  }
}
