import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A customer account; the password is kept only as a salted scrypt hash. */
export interface SandboxCustomer {
  id: string;
  name: string;
  email: string;
  phone: string;
  country_code: string;
  iso_code: string;
  tier: string;
  points: number;
  /** "<salt>:<hash>", both hex. */
  password_hash: string;
}

/** A one-time code the sandbox sent; the API never returns `code`. */
export interface SandboxOtp {
  type: 'register' | 'forgot';
  phone: string;
  code: string;
  /** Milliseconds since the epoch. */
  expires_at: number;
}

const keyLength = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, keyLength).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), keyLength);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Hashing is slow on purpose; the seed's hash is made once, not on every reset.
let seededHash: string | undefined;

export function seedCustomers(): SandboxCustomer[] {
  seededHash ??= hashPassword('secret123');
  return [
    { id: '1', name: 'Somchai Jaidee', email: 'somchai.jaidee@example.com', phone: '0812345678', country_code: '66', iso_code: 'TH', tier: 'Gold', points: 120, password_hash: seededHash },
  ];
}
