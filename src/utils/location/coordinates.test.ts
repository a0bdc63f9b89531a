import { toAMapLocation, toRealLocation } from './coordinates';

// Tiananmen: a WGS-84 fix and where AMap draws it (the GCJ-02 offset is about 600 m there).
const WGS = { longitude: 116.391275, latitude: 39.906217 };
const GCJ = { longitude: 116.397513, latitude: 39.907617 };

const near = (a: { longitude: number; latitude: number } | null, b: typeof WGS, digits = 4) => {
  expect(a).not.toBeNull();
  expect(a?.longitude).toBeCloseTo(b.longitude, digits);
  expect(a?.latitude).toBeCloseTo(b.latitude, digits);
};

describe('datum conversion', () => {
  it('shifts a WGS-84 point in China onto the AMap datum and back', () => {
    near(toAMapLocation(WGS), GCJ, 3);
    near(toRealLocation(GCJ), WGS, 3);
    // The round trip lands within a metre or so.
    near(toRealLocation(toAMapLocation(WGS) ?? WGS), WGS, 5);
  });

  it('leaves a point outside China where it is, as the datum only differs inside', () => {
    const paris = { longitude: 2.3522, latitude: 48.8566 };
    expect(toAMapLocation(paris)).toEqual(paris);
  });

  it.each([
    [{ longitude: Number.NaN, latitude: 30 }],
    [{ longitude: 120, latitude: Number.POSITIVE_INFINITY }],
  ])('gives nothing for %p', (point) => {
    expect(toAMapLocation(point)).toBeNull();
    expect(toRealLocation(point)).toBeNull();
  });
});
