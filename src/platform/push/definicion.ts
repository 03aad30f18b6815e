/** A push message as the app reads it: its data members and the body of its notification part. */
export interface MensajePush {
  readonly datos: Readonly<Record<string, unknown>>;
  /** Absent when the message has no notification part or no body. */
  readonly cuerpo?: string;
}

/** Where a message found the app. */
export interface ManejadoresPush {
  /** Arrived while the app was in front. */
  readonly enFrente: (mensaje: MensajePush) => void;
  /** Its notification was tapped and opened the app. */
  readonly alAbrir: (mensaje: MensajePush) => void;
  /** Arrived while the app was in the background or closed. */
  readonly enSegundoPlano: (mensaje: MensajePush) => void;
}

/** The device's push messaging. */
export interface Push {
  /**
   * Registers this device with the messaging service and hands every later message to the
   * handlers. Rejects, with a readable reason, when this build or device cannot receive push
   * messages; the app then runs on without them.
   */
  iniciar(manejadores: ManejadoresPush): Promise<void>;
  /**
   * Asks the family, once, for permission to show notifications (Android 13 and later ask at a
   * moment the family chose something, never on the first frame). Never rejects.
   */
  pedirPermiso(): Promise<void>;
}

/** Turns a plugin's loosely typed payload into a message. */
export function mensajeDe(datos: unknown, cuerpo: unknown): MensajePush {
  const miembros = typeof datos === 'object' && datos !== null ? (datos as Record<string, unknown>) : {};
  return typeof cuerpo === 'string' ? { datos: miembros, cuerpo } : { datos: miembros };
}

export const PERMISO_DENEGADO = 'push: notification permission refused';
