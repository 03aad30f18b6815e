import { useEffect, useMemo } from 'react';

const pendientes = new Map<string, ReturnType<typeof setTimeout>>();

/** An address for picture bytes held in memory, given up when the bytes change or the page goes. */
export function useDireccionBytes(bytes: Uint8Array | readonly number[] | undefined): string | undefined {
  const direccion = useMemo(() => {
    if (!bytes || bytes.length === 0) return undefined;
    const datos = bytes instanceof Uint8Array ? bytes.slice() : Uint8Array.from(bytes);
    return URL.createObjectURL(new Blob([datos], { type: 'image/jpeg' }));
  }, [bytes]);
  useEffect(() => {
    if (!direccion) return;
    // React's development mode runs an effect's clean-up and the effect again at once: the address
    // is given up only if no effect claims it back meanwhile.
    clearTimeout(pendientes.get(direccion));
    pendientes.delete(direccion);
    return () => {
      pendientes.set(
        direccion,
        setTimeout(() => {
          pendientes.delete(direccion);
          URL.revokeObjectURL(direccion);
        }, 1000),
      );
    };
  }, [direccion]);
  return direccion;
}
