/** The brand's outlets in Bangkok. */
export interface SandboxOutlet {
  id: number;
  name: string;
  phone: string;
  address: string;
  latitude: number;
  longitude: number;
  opening_time: string;
  closing_time: string;
  maximum_order_days: number;
  /** The outlet's chat partner id. */
  userID: string;
  takes_reservations: boolean;
  /** As the reservation list sends it: decimal text, a number, or a text that is no rating ("New"). */
  rating: string | number;
  image: string;
  /** How far it delivers; 6 km when not given. */
  delivery_radius_km?: number;
  /** Set while the outlet is out of service. */
  out_of_service_message?: string;
  /** Whether it takes pick-up and dine-in orders; true when not given. */
  offers_pickup?: boolean;
  offers_dinein?: boolean;
}

export function seedOutlets(): SandboxOutlet[] {
  return [
    { id: 1, name: 'Tamarel Siam Square', phone: '02 251 1111', address: '392 Rama I Rd, Pathum Wan, Bangkok 10330', latitude: 13.7455, longitude: 100.5343, opening_time: '10:00', closing_time: '22:00', maximum_order_days: 7, userID: '9001', takes_reservations: true, rating: '4.7', image: 'outlet-siam' },
    { id: 2, name: 'Tamarel Sukhumvit 24', phone: '02 259 2222', address: '24 Sukhumvit Rd, Khlong Tan, Khlong Toei, Bangkok 10110', latitude: 13.7222, longitude: 100.5689, opening_time: '11:00', closing_time: '23:00', maximum_order_days: 5, userID: '9002', takes_reservations: true, rating: 4.5, image: 'outlet-sukhumvit' },
    { id: 3, name: 'Tamarel Silom', phone: '02 233 3333', address: '88 Silom Rd, Suriya Wong, Bang Rak, Bangkok 10500', latitude: 13.7262, longitude: 100.5289, opening_time: '10:30', closing_time: '21:30', maximum_order_days: 7, userID: '9003', takes_reservations: false, rating: '4.6', image: 'outlet-silom', delivery_radius_km: 3, offers_dinein: false },
    { id: 4, name: 'Tamarel Ari', phone: '02 279 4444', address: '15 Phahonyothin Soi 7, Phaya Thai, Bangkok 10400', latitude: 13.7797, longitude: 100.5446, opening_time: '09:00', closing_time: '21:00', maximum_order_days: 3, userID: '9004', takes_reservations: true, rating: 'New', image: 'outlet-ari', out_of_service_message: 'Closed today for maintenance' },
    { id: 99, name: 'Tamarel Mega Kitchen', phone: '02 399 9999', address: '99 Bang Na-Trat Rd, Bang Na, Bangkok 10260', latitude: 13.6682, longitude: 100.6341, opening_time: '10:00', closing_time: '22:00', maximum_order_days: 7, userID: '9099', takes_reservations: false, rating: '4.4', image: 'outlet-mega-kitchen' },
  ];
}
