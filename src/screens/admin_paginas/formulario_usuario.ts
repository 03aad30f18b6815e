/** The new-administrator form as the screen holds it. */
export interface FormularioUsuario {
  readonly nom: string;
  readonly cognoms: string;
  /** 0, as at the start, while the field holds no whole number (empty or unreadable). */
  readonly telefono: number;
  readonly correo: string;
  readonly carrec: string;
  readonly contrasenya: string;
  readonly repeticion: string;
  readonly activado: boolean;
  readonly avisoLongitud: boolean;
  readonly avisoDiferentes: boolean;
}

export const FORMULARIO_INICIAL: FormularioUsuario = {
  nom: '',
  cognoms: '',
  telefono: 0,
  correo: '',
  carrec: '',
  contrasenya: '',
  repeticion: '',
  activado: false,
  avisoLongitud: true,
  avisoDiferentes: false,
};

export const LONGITUD_MINIMA = 6;

/** The telephone stored for an empty field, as before anything was typed. */
export const TELEFONO_VACIO = 0;

/**
 * The whole number a telephone field spells. An emptied or unreadable field counts as empty, so a
 * deleted number is never kept from the digits typed before.
 */
export function leerTelefono(texto: string): number {
  const limpio = texto.trim();
  if (!/^\d+$/.test(limpio)) return TELEFONO_VACIO;
  const numero = Number(limpio);
  return Number.isSafeInteger(numero) ? numero : TELEFONO_VACIO;
}

/**
 * Recomputes the button and the two warnings after a change. Until name and e-mail are filled and
 * the password is long enough nothing changes but the button; once the length is reached its
 * warning goes for good, and the mismatch warning shows the last comparison.
 */
export function compruebaDesbloqueo(formulario: FormularioUsuario): FormularioUsuario {
  if (formulario.correo === '' || formulario.nom === '') return { ...formulario, activado: false };
  if ([...formulario.contrasenya].length < LONGITUD_MINIMA) return { ...formulario, activado: false };
  const iguales = formulario.contrasenya === formulario.repeticion;
  return { ...formulario, avisoLongitud: false, avisoDiferentes: !iguales, activado: iguales };
}

/** A change of one field: its new value, then the recomputed flags. */
export function cambiarCampo<
  K extends 'nom' | 'cognoms' | 'correo' | 'carrec' | 'contrasenya' | 'repeticion',
>(formulario: FormularioUsuario, campo: K, valor: string): FormularioUsuario {
  return compruebaDesbloqueo({ ...formulario, [campo]: valor });
}

export function cambiarTelefono(formulario: FormularioUsuario, texto: string): FormularioUsuario {
  return compruebaDesbloqueo({ ...formulario, telefono: leerTelefono(texto) });
}
