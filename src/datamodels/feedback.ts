export interface FeedbackFields {
  name: string;
  phone: string;
  message: string;
  /** The id of the outlet the feedback is about. */
  outletId: string;
  /** Stars, 1 to 5 in half steps. */
  foodRating: number;
  orderExperienceRating: number;
  deliveryExperienceRating: number;
}

/** The feedback form; the service sends its fields as the mutation's variables. */
export class Feedback implements FeedbackFields {
  readonly name: string;
  readonly phone: string;
  readonly message: string;
  readonly outletId: string;
  readonly foodRating: number;
  readonly orderExperienceRating: number;
  readonly deliveryExperienceRating: number;

  constructor(fields: FeedbackFields) {
    this.name = fields.name;
    this.phone = fields.phone;
    this.message = fields.message;
    this.outletId = fields.outletId;
    this.foodRating = fields.foodRating;
    this.orderExperienceRating = fields.orderExperienceRating;
    this.deliveryExperienceRating = fields.deliveryExperienceRating;
  }
}
