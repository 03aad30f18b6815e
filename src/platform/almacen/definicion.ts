/** The platform's plain key–value store: texts under text keys, read whole at start. */
export interface AlmacenClaveValor {
  /** Every stored entry. */
  cargar(): Promise<Map<string, string>>;
  guardar(clave: string, valor: string): Promise<void>;
}
