/** Reads a file shipped with the app (fonts and the like), served from the app's own origin. */
export async function readAppAsset(asset: string): Promise<Uint8Array> {
  const response = await fetch(`/${asset}`);
  if (!response.ok) throw new Error(`asset ${asset} could not be read: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
