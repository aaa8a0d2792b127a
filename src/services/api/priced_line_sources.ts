import type { CartServerLine } from '../../datamodels/cart_server_line';
import type { MyCartItem } from '../../datamodels/my_cart';
import type { CartItem } from '../cart_service';

/** Whether a priced line answers the line as it was sent: the same item and the same sub-items in the same units. */
function answersSentLine(priced: MyCartItem, sent: CartServerLine): boolean {
  if (priced.id !== sent.id) return false;
  const subItems = sent.sub_items ?? [];
  if (priced.subItems.length !== subItems.length) return false;
  return priced.subItems.every((subItem, index) => subItem.id === subItems[index]?.id && subItem.quantity === subItems[index]?.quantity);
}

/**
 * The local line each priced line was priced from. The server answers one line per line sent, in order, so
 * each is matched against what was sent, not against the local line as later taps have changed it since;
 * when the answer does not hold that shape the map is empty and no line can be changed from it.
 */
export function pricedLineSources(
  priced: readonly MyCartItem[],
  lines: readonly CartItem[],
  sent: readonly CartServerLine[],
): Map<MyCartItem, CartItem> {
  const sources = new Map<MyCartItem, CartItem>();
  if (priced.length !== lines.length) return sources;
  for (const [index, line] of priced.entries()) {
    const source = lines[index];
    const sentLine = sent[index];
    if (!source || !sentLine || !answersSentLine(line, sentLine)) return new Map();
    sources.set(line, source);
  }
  return sources;
}
