import type { JsonMap } from '../core/json_reader';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A moment in the standard local date-time text: "2025-03-14 18:05:09.042".
 * Microseconds would follow only when not zero, and a JavaScript date has none.
 */
export function standardDateTimeText(moment: Date): string {
  const day = `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  return `${day} ${time}.${String(moment.getMilliseconds()).padStart(3, '0')}`;
}

export interface DineinFields {
  /** The booking day in the standard date-time text (`standardDateTimeText`). */
  date: string;
  name: string;
  email: string;
  phone: string;
  /** The booked outlet's id as a whole number. */
  outlet: number;
  personsCount: number;
  /** The `time` of the chosen reservation time. */
  time: string;
}

/** A table booking as the booking form fills it. */
export class Dinein implements DineinFields {
  readonly date: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly outlet: number;
  readonly personsCount: number;
  readonly time: string;

  constructor(fields: DineinFields) {
    if (!Number.isInteger(fields.outlet)) throw new RangeError(`The outlet id ${fields.outlet} is not a whole number`);
    if (!Number.isInteger(fields.personsCount)) throw new RangeError(`The persons count ${fields.personsCount} is not a whole number`);
    this.date = fields.date;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.outlet = fields.outlet;
    this.personsCount = fields.personsCount;
    this.time = fields.time;
  }

  toJson(): JsonMap {
    return {
      date: this.date,
      name: this.name,
      email: this.email,
      phone: this.phone,
      outlet: this.outlet,
      persons_count: this.personsCount,
      time: this.time,
    };
  }
}
