/** The packaged asset manifest, beside the page. */
export const assetManifestPath = 'AssetManifest.json';

// Every run of non-quote characters between double quotes followed by a colon: the manifest's keys.
const manifestKey = /"([^"]*)":/g;

export class AssetChecker {
  /** Reads the asset manifest; fails when it cannot be read. The keys are not kept. */
  static async preloadAssets(): Promise<void> {
    const response = await fetch(new URL(assetManifestPath, document.baseURI));
    if (!response.ok) throw new Error(`${assetManifestPath}: HTTP ${response.status}`);
    const text = await response.text();
    manifestKeys(text);
  }
}

export function manifestKeys(text: string): Set<string> {
  const keys = new Set<string>();
  for (const match of text.matchAll(manifestKey)) keys.add(match[1]);
  return keys;
}
