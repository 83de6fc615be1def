/** The address an asset path is served at. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}
