let shared: DateTimeUtils | null = null;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Date texts of the car pages. */
export class DateTimeUtils {
  static get dateTimeUtils(): DateTimeUtils {
    if (!shared) shared = new DateTimeUtils();
    return shared;
  }

  /** Milliseconds since 1970 as local "y-MM-dd HH:mm"; "" for 0 and for a moment no date can hold. */
  formatDateTime(millis: number): string {
    if (millis === 0) return '';
    const d = new Date(millis);
    if (Number.isNaN(d.getTime())) return '';
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }
}
