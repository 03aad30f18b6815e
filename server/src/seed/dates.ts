import { MESES_CATALAN } from '../../../src/utils/fechas';

/** When a demo show is, relative to the day of seeding (local time, like the phones). */
export type When =
  | { readonly kind: 'today' }
  | { readonly kind: 'days'; readonly days: number }
  /** A later day of this month (next month's 3rd when today is its last day). */
  | { readonly kind: 'laterThisMonth' }
  | { readonly kind: 'month'; readonly months: number; readonly day: number };

export interface ShowDate {
  readonly temporada: number;
  readonly mes: string;
  readonly dia: number;
  readonly date: Date;
}

const daysIn = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

export function showDate(now: Date, when: When): ShowDate {
  const year = now.getFullYear();
  const month = now.getMonth();
  const today = now.getDate();
  let date: Date;
  switch (when.kind) {
    case 'today':
      date = new Date(year, month, today);
      break;
    case 'days':
      date = new Date(year, month, today + when.days);
      break;
    case 'laterThisMonth': {
      const last = daysIn(year, month);
      date =
        today < last
          ? new Date(year, month, today + Math.ceil((last - today) / 2))
          : new Date(year, month + 1, 3);
      break;
    }
    case 'month': {
      const first = new Date(year, month + when.months, 1);
      const day = Math.min(when.day, daysIn(first.getFullYear(), first.getMonth()));
      date = new Date(first.getFullYear(), first.getMonth(), day);
      break;
    }
  }
  return {
    temporada: date.getFullYear(),
    mes: MESES_CATALAN[date.getMonth()] ?? MESES_CATALAN[0],
    dia: date.getDate(),
    date,
  };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A reservation's `fecha`: "2026-03-05 18:30:00". */
export function reservationStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** A recommendation's `fecha`: "5 : 3 : 2026". */
export function recommendationDate(date: Date): string {
  return `${date.getDate()} : ${date.getMonth() + 1} : ${date.getFullYear()}`;
}

/** A subscription's `fechaCreacion`: "2026-03-05". */
export function dayStamp(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A birth date as the subscription form's date picker writes it: "2019-04-23 00:00:00.000". */
export function birthDate(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)} 00:00:00.000`;
}

/** `days` days and a time of day away from `base`. */
export function shifted(base: Date, days: number, hours = 10, minutes = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hours, minutes, 0);
}
