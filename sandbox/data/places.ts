/** The places the maps stand-in knows: real places in and near Bangkok with their positions, and one far away. */
export interface SandboxPlace {
  /**
   * Made by the helper in seedPlaces as "sandbox-" plus a short id, so 'siam-paragon' becomes
   * "sandbox-siam-paragon". Keep the short ids distinct, or two places share one place_id.
   */
  place_id: string;
  name: string;
  /** What autocomplete shows for it. */
  description: string;
  /** What details and text search answer. */
  formatted_address: string;
  /**
   * Decimal degrees. The outlets spell the same pair latitude and longitude, so a place needs its
   * fields renamed before it fits where those names are expected.
   */
  lat: number;
  lng: number;
}

/**
 * Builds a new array of new objects on each call, so a caller that changes its list leaves the
 * lists of other calls as they were.
 */
export function seedPlaces(): SandboxPlace[] {
  // The arguments go by position: four texts, then two numbers. Swapping description with
  // formatted_address, or lat with lng, still compiles; a swapped Siam Paragon would get latitude
  // 100.5347, beyond the 90 degrees a latitude can have.
  const place = (id: string, name: string, description: string, formatted_address: string, lat: number, lng: number): SandboxPlace => ({
    place_id: `sandbox-${id}`,
    name,
    description,
    formatted_address,
    lat,
    lng,
  });
  // Distances to the seeded outlets matter here. Siam Paragon lies about 90 metres from outlet 1,
  // while Pattaya Beach at latitude 12.9337 is over 80 km south of even the southernmost outlet
  // (13.6682), far outside a 6 km delivery radius.
  return [
    place('siam-paragon', 'Siam Paragon', 'Siam Paragon, Rama I Road, Pathum Wan, Bangkok, Thailand', '991 Rama I Rd, Pathum Wan, Bangkok 10330, Thailand', 13.7462, 100.5347),
    place('mbk-center', 'MBK Center', 'MBK Center, Phaya Thai Road, Wang Mai, Pathum Wan, Bangkok, Thailand', '444 Phaya Thai Rd, Wang Mai, Pathum Wan, Bangkok 10330, Thailand', 13.7447, 100.53),
    place('centralworld', 'CentralWorld', 'CentralWorld, Rama I Road, Pathum Wan, Bangkok, Thailand', '999/9 Rama I Rd, Pathum Wan, Bangkok 10330, Thailand', 13.7466, 100.5393),
    place('terminal-21', 'Terminal 21 Asok', 'Terminal 21 Asok, Sukhumvit Soi 19, Khlong Toei Nuea, Watthana, Bangkok, Thailand', '88 Sukhumvit Soi 19, Khlong Toei Nuea, Watthana, Bangkok 10110, Thailand', 13.7377, 100.5603),
    place('lumphini-park', 'Lumphini Park', 'Lumphini Park, Rama IV Road, Lumphini, Pathum Wan, Bangkok, Thailand', 'Rama IV Rd, Lumphini, Pathum Wan, Bangkok 10330, Thailand', 13.7314, 100.5414),
    place('chatuchak', 'Chatuchak Weekend Market', 'Chatuchak Weekend Market, Kamphaeng Phet 2 Road, Chatuchak, Bangkok, Thailand', 'Kamphaeng Phet 2 Rd, Chatuchak, Bangkok 10900, Thailand', 13.7999, 100.55),
    place('wat-arun', 'Wat Arun', 'Wat Arun, Wang Doem Road, Wat Arun, Bangkok Yai, Bangkok, Thailand', '158 Wang Doem Rd, Wat Arun, Bangkok Yai, Bangkok 10600, Thailand', 13.7437, 100.4889),
    place('grand-palace', 'The Grand Palace', 'The Grand Palace, Na Phra Lan Road, Phra Nakhon, Bangkok, Thailand', 'Na Phra Lan Rd, Phra Borom Maha Ratchawang, Phra Nakhon, Bangkok 10200, Thailand', 13.75, 100.4913),
    place('iconsiam', 'ICONSIAM', 'ICONSIAM, Charoen Nakhon Soi 5, Khlong Ton Sai, Khlong San, Bangkok, Thailand', '299 Charoen Nakhon Soi 5, Khlong Ton Sai, Khlong San, Bangkok 10600, Thailand', 13.7266, 100.5106),
    place('emporium', 'Emporium', 'Emporium, Sukhumvit Road, Khlong Tan, Khlong Toei, Bangkok, Thailand', '622 Sukhumvit Rd, Khlong Tan, Khlong Toei, Bangkok 10110, Thailand', 13.7305, 100.5696),
    place('victory-monument', 'Victory Monument', 'Victory Monument, Ratchawithi Road, Ratchathewi, Bangkok, Thailand', 'Ratchawithi Rd, Thanon Phaya Thai, Ratchathewi, Bangkok 10400, Thailand', 13.7649, 100.5383),
    place('pattaya-beach', 'Pattaya Beach', 'Pattaya Beach, Beach Road, Pattaya City, Bang Lamung, Chon Buri, Thailand', 'Beach Rd, Pattaya City, Bang Lamung, Chon Buri 20150, Thailand', 12.9337, 100.883),
  ];
}
