/**
 * Table reservations: the outlets that take them, one outlet's reservation
 * page, the times of a day and the booking. It also carries the outlet the
 * customer picked in the branch list over to the reservation form.
 */
import { read } from '../../core/json_reader';
import type { Dinein } from '../../datamodels/dinein';
import { MyResponse } from '../../datamodels/my_response';
import { SingleOutlet } from '../../datamodels/single_outlet';
import { TableOutlet, TableOutletTime } from '../../datamodels/table_outlet';
import { GraphQLService } from '../graphql_service';

export class DineinService extends GraphQLService {
  /** The outlet whose reservation page is to be shown; none until the branch list sets it. */
  selectedOutletId: string | undefined;

  async getTableOutlet(): Promise<TableOutlet[]> {
    const result = await this.query({ document: this.Queries.getTableOutlets });
    const outlets = TableOutlet.fromListJson(read.list(result.dataMap, 'getTableOutlets', (e) => e));
    this.keep(result);
    return outlets;
  }

  /** Without a chosen outlet the id goes as null, which the server refuses. */
  async getSingleOutlet(): Promise<SingleOutlet> {
    const result = await this.query({ document: this.Queries.getSingleOutlet, variables: { id: this.selectedOutletId ?? null } });
    const outlet = SingleOutlet.fromJson(read.map(result.dataMap, 'getSingleOutlet'));
    this.keep(result);
    return outlet;
  }

  /** `date` as the caller writes it; the booking form sends "yyyy-MM-dd". */
  async getReservationTimeSlots(outletId: string, date: string): Promise<TableOutletTime[]> {
    const result = await this.query({ document: this.Queries.getReservationTimeSlotsWithDate, variables: { outletId, date } });
    const slots = TableOutletTime.fromListJson(read.list(result.dataMap, 'getReservationTimeSlotsWithDate', (e) => e));
    this.keep(result);
    return slots;
  }

  async bookDinein(dinein: Dinein): Promise<MyResponse> {
    const result = await this.mutate({ document: this.Mutations.dineIn, variables: { dineinInput: dinein.toJson() } });
    return MyResponse.fromJson(read.map(result.dataMap, 'dinein'));
  }
}
