/** One movement of a customer's points, as display texts. */
export interface SandboxPointsEntry {
  customer_id: string;
  info: string;
  debit: string;
  credit: string;
  date: string;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Somchai's history, newest first: 28 movements, every fourth a redemption,
 * the oldest a welcome bonus that makes them come to his balance of 120.
 */
export function seedPointsHistory(): SandboxPointsEntry[] {
  const movements: { info: string; credit: number; debit: number }[] = [];
  for (let i = 0; i < 27; i += 1) {
    const order = 10480 - i * 7;
    if (i % 4 === 3) movements.push({ info: `Points redeemed on order #TM${order}`, credit: 0, debit: 40 });
    else movements.push({ info: `Points earned on order #TM${order}`, credit: 8 + (i % 3) * 2, debit: 0 });
  }
  const sum = movements.reduce((total, m) => total + m.credit - m.debit, 0);
  movements.push({ info: 'Welcome bonus', credit: 120 - sum, debit: 0 });
  const newest = Date.UTC(2025, 5, 28);
  return movements.map((m, i) => {
    const day = new Date(newest - i * 4 * 24 * 60 * 60 * 1000);
    return {
      customer_id: '1',
      info: m.info,
      credit: String(m.credit),
      debit: String(m.debit),
      date: `${day.getUTCDate()} ${months[day.getUTCMonth()]} ${day.getUTCFullYear()}`,
    };
  });
}
