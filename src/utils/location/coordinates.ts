import gcoord, { type CRSTypes } from 'gcoord';

/** A point on the map: degrees east and north. */
export interface GeoPoint {
  longitude: number;
  latitude: number;
}

function convert(point: GeoPoint, from: CRSTypes, to: CRSTypes): GeoPoint | null {
  const { longitude, latitude } = point;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  const [lng, lat] = gcoord.transform([longitude, latitude], from, to);
  return { longitude: lng, latitude: lat };
}

/** From AMap's datum (GCJ-02) to WGS-84, as a device position reads; null for a point that is not finite. */
export function toRealLocation(point: GeoPoint): GeoPoint | null {
  return convert(point, gcoord.GCJ02, gcoord.WGS84);
}

/** From WGS-84 to AMap's datum (GCJ-02); null for a point that is not finite. */
export function toAMapLocation(point: GeoPoint): GeoPoint | null {
  return convert(point, gcoord.WGS84, gcoord.GCJ02);
}
