/*
 * Answers offers from one fixed catalogue, split by whom each is shown to: getOffers gives those
 * for everyone without asking who calls, getUserSpecifcOffers those naming the caller. Both shape
 * their entries through answerOf.
 */
import { requireCustomer } from '../auth';
import type { SandboxContext } from '../context';
import { offerCatalogue, type SandboxOffer } from '../data/offers';
import type { FieldResolver, ResolverMap } from '../resolver_map';

function answerOf(offer: SandboxOffer, context: SandboxContext) {
  // An offer without a picture keeps an empty image_url, as a link built from an empty name would
  // point at "/images/.svg".
  const image_url = offer.image === '' ? '' : `${context.origin}/images/${encodeURIComponent(offer.image)}.svg`;
  return { id: offer.id, title: offer.title, description: offer.description, promo_code: offer.promo_code, terms: offer.terms, image_url };
}

const getOffers: FieldResolver = (_source, _args, context) => ({
  offers: offerCatalogue.filter((offer) => offer.shownTo === 'everyone').map((offer) => answerOf(offer, context)),
});

const getUserSpecifcOffers: FieldResolver = (_source, _args, context) => {
  const customerId = requireCustomer(context);
  return offerCatalogue
    .filter((offer) => typeof offer.shownTo === 'object' && offer.shownTo.customerId === customerId)
    .map((offer) => answerOf(offer, context));
};

export const offersResolvers: ResolverMap = {
  Query: { getOffers, getUserSpecifcOffers },
};
