// The wire form of the short-link routes, shared by the server and the app.

export const SHORT_LINKS_PATH = '/api/short-links';
export const SHORT_LINK_SEGMENT = '/i/';
export const INVITATION_LINK_PATH = '/invitation/?code=';

export interface ShortLinkRequest {
  link: string;
  uriPrefix: string;
  androidPackageName?: string;
  androidMinimumVersion?: number;
  iosBundleId?: string;
  iosAppStoreId?: string;
  iosMinimumVersion?: string;
}

export interface ShortLinkAnswer {
  shortLink: string;
}
