import { asMap, read, type JsonMap } from '../core/json_reader';

/** One offer of the brand with the promo code the customer copies and applies. */
export class Offer {
  /** Set by the offers sheet while the card shows the terms; lives with the record, so a reload closes them all. */
  isTermsOpened = false;

  constructor(
    /** The server's id in its text form (7 gives "7"); no value when it sent none. */
    readonly id: string | undefined,
    readonly title: string,
    readonly description: string,
    readonly promoCode: string,
    /** The terms and conditions as one text. */
    readonly terms: string,
    /** The picture's address; may be empty, and the views then show a placeholder. */
    readonly image: string,
  ) {}

  static fromJson(map: JsonMap): Offer {
    return new Offer(
      read.optIdText(map, 'id'),
      read.text(map, 'title'),
      read.text(map, 'description'),
      read.text(map, 'promo_code'),
      read.text(map, 'terms'),
      read.text(map, 'image_url'),
    );
  }

  static fromListJson(list: unknown[]): Offer[] {
    return list.map((element, index) => Offer.fromJson(asMap(element, `offers[${index}]`)));
  }
}
