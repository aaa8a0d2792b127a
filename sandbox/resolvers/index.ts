import type { ResolverMap } from '../resolver_map';
import { addressResolvers } from './addresses';
import { authResolvers } from './auth';
import { cartResolvers } from './cart';
import { checkoutResolvers } from './checkout';
import { dineinResolvers } from './dinein';
import { helpResolvers } from './help';
import { homeResolvers } from './home';
import { introResolvers } from './intro';
import { messageResolvers } from './messages';
import { menuResolvers } from './menu';
import { offersResolvers } from './offers';
import { orderResolvers } from './orders';
import { pointsResolvers } from './points';
import { ratingResolvers } from './rating';
import { settingsResolvers } from './settings';

/** Every domain's resolvers; a new domain adds its map here. */
export const allResolvers: ResolverMap[] = [introResolvers, homeResolvers, authResolvers, pointsResolvers, addressResolvers, offersResolvers, menuResolvers, dineinResolvers, helpResolvers, ratingResolvers, messageResolvers, settingsResolvers, orderResolvers, cartResolvers, checkoutResolvers];
