/** Something whose whole content can be read as bytes: a picked picture, a Blob or a File. */
export type ArchivoLegible = { leerBytes(): Promise<Uint8Array> } | Blob;

/** Reads the whole file and yields its bytes, each 0–255, in order. */
export async function uint8ListToListInt(file: ArchivoLegible): Promise<number[]> {
  const bytes = 'leerBytes' in file ? await file.leerBytes() : new Uint8Array(await file.arrayBuffer());
  return Array.from(bytes);
}
