// The links the stop detail hands to other apps: the maps app, the web maps page, and the safe image
// addresses it draws. Address parts are percent-encoded here: "A&B Plaza" must not end the query.
import { realText } from '../../util/num_text';

/** The web maps page the hand-off falls back to. */
export const webMapsOrigin = 'https://www.google.com';

export interface MapsLinks {
  app: string;
  web: string;
}

function partText(part: unknown): string {
  return typeof part === 'string' ? part : '';
}

/** The maps app link and the web link to a point; an absent address part is the empty text. */
export function mapsLinks(
  latitude: number,
  longitude: number,
  navigationAddress: string | null | undefined,
  fullCity: string | null | undefined,
): MapsLinks {
  const point = `${realText(latitude)},${realText(longitude)}`;
  const destination = encodeURIComponent(`${partText(navigationAddress)}, ${partText(fullCity)}`);
  return {
    app: `comgooglemaps://?q=${point}&daddr=${destination}&mode=d`,
    web: `${webMapsOrigin}/maps?q=${point}`,
  };
}

/** A real coordinate, or null for anything that is not a finite number. */
export function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export { isShowableImagePath } from '../../widget/image_file';
