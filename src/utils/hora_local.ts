/** The association's time zone. */
export const ZONA_ASOCIACION = 'Europe/Madrid';

/** A moment as the association's local date and time, "2026-12-21 17:58:03", wherever the phone is. */
export function horaLocal(milisegundos: number): string {
  const partes = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONA_ASOCIACION,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(milisegundos));
  const de = (tipo: Intl.DateTimeFormatPartTypes) => partes.find((p) => p.type === tipo)?.value ?? '';
  return `${de('year')}-${de('month')}-${de('day')} ${de('hour')}:${de('minute')}:${de('second')}`;
}
