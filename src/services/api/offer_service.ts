/**
 * The brand's offers: the general ones for everyone, and the ones the server
 * keeps for the signed-in customer (it knows whose by the access token).
 * The callers keep the lists; a result is stored only once its whole answer
 * has been read, so an unreadable answer leaves the last result as it was.
 */
import { asList, read } from '../../core/json_reader';
import { Offer } from '../../datamodels/offer';
import { GraphQLService } from '../graphql_service';

export class OfferService extends GraphQLService {
  async getOffers(): Promise<Offer[]> {
    const result = await this.query({ document: this.Queries.offers });
    const root = read.map(result.dataMap, 'getOffers');
    const offers = Offer.fromListJson(asList(root.offers, 'offers'));
    this.keep(result);
    return offers;
  }

  async getuserSpecificOffers(): Promise<Offer[]> {
    const result = await this.query({ document: this.Queries.getUserSpecifcOffers });
    const offers = Offer.fromListJson(asList(result.dataMap.getUserSpecifcOffers, 'getUserSpecifcOffers'));
    this.keep(result);
    return offers;
  }
}
