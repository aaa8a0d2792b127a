export interface BookEventFields {
  name: string;
  phone: string;
  email: string;
  /** The form's event description. */
  address: string;
  /** The event day as the form shows it. */
  date: string;
  eventType: string;
}

/** An event-booking enquiry; the service sends its six texts as the mutation's variables. */
export class BookEvent implements BookEventFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly date: string;
  readonly eventType: string;

  constructor(fields: BookEventFields) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.address = fields.address;
    this.date = fields.date;
    this.eventType = fields.eventType;
  }
}
