import gcoord from 'gcoord'

/** WGS-84 (what the browser reports) to GCJ-02 (what the maps of China use); positions outside China stay. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}
