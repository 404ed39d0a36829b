// Loads the world atlas on first use and keeps it for the life of the page.
import type { CountryFeature } from './atlas';

type AtlasModule = typeof import('./atlas');

let loading: Promise<{ module: AtlasModule; features: CountryFeature[] }> | null = null;

function loadAtlas() {
  if (!loading) {
    loading = import('./atlas').then((module) => ({ module, features: module.countryFeatures() }));
    // A chunk that failed to arrive may arrive on the next try.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** Every country shape of the atlas. */
export async function loadWorldFeatures(): Promise<CountryFeature[]> {
  return (await loadAtlas()).features;
}

/** The fitted outline of the country whose atlas id, read as text, is `code`; null when none has it. */
export async function loadCountryOutline(code: string, size: number, margin = 8): Promise<string | null> {
  const { module, features } = await loadAtlas();
  const country = features.find((f) => String(f.id) === String(code));
  return country ? module.outlinePath(country, size, margin) : null;
}

export type { CountryFeature };
