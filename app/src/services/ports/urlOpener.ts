// The platform's URL opener: a browser tab on the web, the system's handler of the address on Android.

export interface UrlOpener {
  /** Opens `url` in the platform's default mode; resolves whether the platform took it. */
  open(url: string): Promise<boolean>;
}
