import type { ResolverMap } from '../resolver_map';
import { addressResolvers } from './addresses';
import { authResolvers } from './auth';
import { homeResolvers } from './home';
import { introResolvers } from './intro';
import { offersResolvers } from './offers';
import { pointsResolvers } from './points';

/** Every domain's resolvers; a new domain adds its map here. */
export const allResolvers: ResolverMap[] = [introResolvers, homeResolvers, authResolvers, pointsResolvers, addressResolvers, offersResolvers];
