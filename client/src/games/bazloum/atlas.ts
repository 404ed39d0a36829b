// The heavy half of the country outlines: the 1:50m world atlas, its decoder and the projection code.
// Only ever imported dynamically, so it travels in its own chunk and loads with the first map.
import { feature } from 'topojson-client';
import { geoCentroid, geoMercator, geoPath } from 'd3-geo';
import type { Feature, Geometry } from 'geojson';
import type { GeometryCollection, Topology } from 'topojson-specification';
import atlas from 'world-atlas/countries-50m.json';

export type CountryFeature = Feature<Geometry, { name?: string }>;

export function countryFeatures(): CountryFeature[] {
  const topology = atlas as unknown as Topology<{ countries: GeometryCollection<{ name?: string }> }>;
  return feature(topology, topology.objects.countries).features as CountryFeature[];
}

/**
 * The outline of one country as SVG path data, fitted into a square of `size` units less `margin`
 * on every side. The projection is turned to the country's own longitude so that a country lying
 * across the date line (Russia, Fiji) stays in one piece.
 */
export function outlinePath(country: CountryFeature, size: number, margin: number): string | null {
  const [lon] = geoCentroid(country);
  const projection = geoMercator()
    .rotate([-lon, 0])
    .fitExtent([[margin, margin], [size - margin, size - margin]], country);
  return geoPath(projection)(country);
}
