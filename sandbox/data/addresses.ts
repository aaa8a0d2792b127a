/** The customers' saved delivery addresses. */
export interface SandboxAddress {
  id: string;
  customer_id: string;
  address: string;
  /**
   * Coordinates are decimal text such as "13.7404", so arithmetic on them needs a conversion
   * first.
   */
  latitude: string;
  longitude: string;
  hotel_apartment_house_number: string | null;
  floor_unit_number: string | null;
  /** The label the server answers with; the app sends 1, 2 or 3. */
  type: 'Home' | 'Work' | 'Others';
  /**
   * In the seed exactly one of the customer's addresses has this set; the type itself does not
   * enforce that.
   */
  using: boolean;
}

/**
 * Builds new objects on each call, so changes to one result do not reach the next. The rows carry
 * customer_id 1, which has to match the id made by `seedCustomers`.
 */
export function seedAddresses(): SandboxAddress[] {
  return [
    { id: '11', customer_id: '1', address: 'The Lofts Asoke, 9 Sukhumvit 21, Khlong Toei Nuea, Bangkok 10110', latitude: '13.7404', longitude: '100.5605', hotel_apartment_house_number: 'The Lofts Asoke', floor_unit_number: '18F / 1803', type: 'Home', using: true },
    { id: '12', customer_id: '1', address: 'Silom Complex, 191 Silom Rd, Bang Rak, Bangkok 10500', latitude: '13.7284', longitude: '100.5347', hotel_apartment_house_number: 'Silom Complex', floor_unit_number: '22F', type: 'Work', using: false },
    { id: '13', customer_id: '1', address: 'Ideo Mobi Bangna, 2 Bang Na-Trat Rd, Bang Na, Bangkok 10260', latitude: '13.6680', longitude: '100.6340', hotel_apartment_house_number: 'Ideo Mobi Bangna', floor_unit_number: null, type: 'Others', using: false },
  ];
}
