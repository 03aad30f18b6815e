/** The picture bytes as the wizards keep them (numbers 0–255) copied into a byte array. */
export function comoBytes(bytes: readonly number[] | Uint8Array): Uint8Array {
  return bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
}
