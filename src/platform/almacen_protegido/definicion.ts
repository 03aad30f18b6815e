/** Storage for credentials, encrypted at rest by the platform. */
export interface AlmacenProtegido {
  /** The stored values of the given keys (absent keys are left out). */
  cargar(claves: readonly string[]): Promise<Map<string, string>>;
  guardar(clave: string, valor: string): Promise<void>;
}
