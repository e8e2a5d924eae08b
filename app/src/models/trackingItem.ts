// One version of a story on another source, for the tracking badge.

import { webAddressOrNull } from '../utils/addresses';
import { parseIsoDateTime, requireObject, stringOr, textOr, truncatedOr } from './json';

/** The site writes UTC times as "2024-05-01 08:30:00" or "2024-05-01T08:30:00", without a zone. */
function trackingDate(value: unknown): Date {
  const text = textOr(value);
  if (text === '') return new Date();
  const iso = text.includes('T') ? text : text.replace(' ', 'T');
  return parseIsoDateTime(`${iso}Z`) ?? new Date();
}

export class TrackingItem {
  private constructor(
    readonly title: string,
    readonly permalink: string,
    readonly date: Date,
    readonly sourceName: string,
    readonly thumbUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): TrackingItem {
    const json = requireObject(value, 'tracking item');
    // Not kept, but it must be a number when present.
    truncatedOr(json.post_id, 'tracking.post_id');
    return new TrackingItem(
      stringOr(json.title, 'tracking.title'),
      webAddressOrNull(stringOr(json.permalink, 'tracking.permalink')) ?? '',
      trackingDate(json.date),
      stringOr(json.source_name, 'tracking.source_name'),
      webAddressOrNull(stringOr(json.thumb_url, 'tracking.thumb_url')) ?? '',
    );
  }
}
