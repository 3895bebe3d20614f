/**
 * "HH:MM" on the device's clock, as pt-BR writes it. Written out rather than
 * through `Intl.DateTimeFormat`: building the first formatter of a run loads
 * the locale's data, a 40 ms task on a slow phone, and this comes with the
 * first screen.
 */
export function horaMinuto(quando: Date): string {
  const dois = (n: number): string => String(n).padStart(2, '0');
  return `${dois(quando.getHours())}:${dois(quando.getMinutes())}`;
}
