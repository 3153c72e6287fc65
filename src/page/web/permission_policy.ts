import { isPortalOrigin } from '@/config/portal_origin';

/**
 * What a page at `pageUrl` asking for `resources` gets: all of them on the portal's own origin,
 * the only one whose pages may use the camera and the microphone; else none.
 */
export function grantedResources(pageUrl: string, resources: readonly string[]): readonly string[] {
  return isPortalOrigin(pageUrl) ? resources : [];
}

/** How iOS answers camera and microphone requests by itself (the view's own setting). */
export type CaptureGrantType = 'grantIfSameHostElseDeny' | 'deny';

/**
 * iOS's own answer while the view's top page is at `topUrl`: frames of the portal's host while
 * that page is the portal's, nobody while it is any other.
 */
export function captureGrantType(topUrl: string): CaptureGrantType {
  return isPortalOrigin(topUrl) ? 'grantIfSameHostElseDeny' : 'deny';
}
