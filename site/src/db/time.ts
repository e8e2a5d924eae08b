/** The site's own time zone, as a WordPress "UTC+3" setting: "date" is local, "date_gmt" is UTC. */
export const SITE_UTC_OFFSET_MINUTES = 180;

/** "YYYY-MM-DDTHH:MM:SS" in UTC, the form WordPress writes date_gmt in (no zone suffix). */
export function toGmt(date: Date): string {
  return date.toISOString().slice(0, 19);
}

export function gmtToDate(gmt: string): Date {
  return new Date(`${gmt}Z`);
}

export function gmtToLocal(gmt: string): string {
  return toGmt(new Date(gmtToDate(gmt).getTime() + SITE_UTC_OFFSET_MINUTES * 60_000));
}
