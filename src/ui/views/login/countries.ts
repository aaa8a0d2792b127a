/** The countries a customer's phone number may belong to, in the order the picker is given them. */
export interface Country {
  /** ISO 3166 two-letter code, sent as "iso_code". */
  readonly isoCode: string;
  /** The calling code without "+", sent as "country_code". */
  readonly dialCode: string;
  readonly name: string;
}

export const THAILAND: Country = { isoCode: 'TH', dialCode: '66', name: 'Thailand (TH)' };

export const COUNTRIES: readonly Country[] = [
  THAILAND,
  { isoCode: 'KH', dialCode: '855', name: 'Cambodia (KH)' },
  { isoCode: 'HK', dialCode: '852', name: 'Hong Kong (HK)' },
  { isoCode: 'MY', dialCode: '60', name: 'Malaysia (MY)' },
  { isoCode: 'SG', dialCode: '65', name: 'Singapore (SG)' },
  { isoCode: 'IN', dialCode: '91', name: 'India (IN)' },
  { isoCode: 'JP', dialCode: '81', name: 'Japan (JP)' },
  { isoCode: 'GB', dialCode: '44', name: 'United Kingdom (GB)' },
  { isoCode: 'LA', dialCode: '856', name: 'Laos (LA)' },
  { isoCode: 'TW', dialCode: '886', name: 'Taiwan (TW)' },
  { isoCode: 'CN', dialCode: '86', name: 'China (CN)' },
  { isoCode: 'US', dialCode: '1', name: 'United States (US)' },
  { isoCode: 'PH', dialCode: '63', name: 'Philippines (PH)' },
  { isoCode: 'VN', dialCode: '84', name: 'Vietnam (VN)' },
  { isoCode: 'ID', dialCode: '62', name: 'Indonesia (ID)' },
  { isoCode: 'AU', dialCode: '61', name: 'Australia (AU)' },
  { isoCode: 'BN', dialCode: '673', name: 'Brunei (BN)' },
  { isoCode: 'KR', dialCode: '82', name: 'South Korea (KR)' },
];

/** The country's flag as the pair of regional-indicator letters of its ISO code. */
export function flagOf(country: Country): string {
  return String.fromCodePoint(...[...country.isoCode].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}
