/** The first `length` bytes of a picked file (an object or data address), or null. */
export async function fileHead(uri: string, length: number): Promise<Uint8Array | null> {
  try {
    const blob = await (await fetch(uri)).blob();
    return new Uint8Array(await blob.slice(0, length).arrayBuffer());
  } catch {
    return null;
  }
}
