/** Chat partners and the messages customers exchanged with them. */
import type { SandboxOutlet } from './outlets';

export interface SandboxChatUser {
  /**
   * Shares one id space with customers and outlets, because messages name either side by this id
   * alone.
   */
  id: string;
  name: string;
  role: string;
}

export interface SandboxChatMessage {
  /** Rising with every message, so it orders conversations. */
  id: number;
  /**
   * A conversation runs both ways, so collecting it means matching the pair in either order: '1'
   * to '9001' and '9001' to '1' belong together.
   */
  from_user_id: string;
  to_user_id: string;
  /**
   * Null occurs in the seed: the last message, from 9002, has no text.
   */
  content: string | null;
}

/** The riders' chat user ids. */
export const chatRiders: readonly SandboxChatUser[] = [
  { id: '7001', name: 'Anan Srisuk', role: 'Delivery Boy' },
  { id: '7002', name: 'Boonmee Chaiyo', role: 'Delivery Boy' },
  { id: '7003', name: 'Chatchai Wong', role: 'Delivery Boy' },
  { id: '7004', name: 'Decha Phrom', role: 'Delivery Boy' },
  { id: '7005', name: 'Ekkachai Sombat', role: 'Delivery Boy' },
  { id: '7006', name: 'Fah Rattana', role: 'Delivery Boy' },
  { id: '7007', name: 'Kittisak Mee', role: 'Delivery Boy' },
  { id: '7008', name: 'Lek Thongdee', role: 'Delivery Boy' },
];

export function chatPartners(outlets: readonly SandboxOutlet[]): SandboxChatUser[] {
  // An outlet chats under its `userID`, not its own id. Outlets come first in the order given, and
  // nothing removes duplicates.
  return [...outlets.map((outlet) => ({ id: outlet.userID, name: outlet.name, role: 'outlet' })), ...chatRiders];
}

/** Somchai (user 1) has written with three outlets and every rider: eleven partners, more than one page. */
export function seedChatMessages(): SandboxChatMessage[] {
  // Position decides the id, so a line inserted midway renumbers all later ones. The riders'
  // messages take ids 8 to 15, which makes the reply to 7001 number 16.
  const lines: [from: string, to: string, content: string | null][] = [
    ['1', '9001', 'Hello, do you have a table by the window tonight?'],
    ['9001', '1', 'Good evening! Yes, we can keep one for you.'],
    ['1', '9001', 'Great, thank you.'],
    ['9002', '1', 'Your order is being prepared.'],
    ['1', '9002', 'Could you make the curry less spicy?'],
    ['9001', '99', 'A message to another customer.'],
    ['1', '9004', 'Are you open on Sunday?'],
    ...['7001', '7002', '7003', '7004', '7005', '7006', '7007', '7008'].map((rider): [string, string, string] => [rider, '1', 'I am on my way with your order.']),
    ['1', '7001', 'Please call when you arrive.'],
    ['9002', '1', null],
  ];
  return lines.map(([from_user_id, to_user_id, content], index) => ({ id: index + 1, from_user_id, to_user_id, content }));
}
