import { asMap, read, type JsonMap } from '../core/json_reader';

/** An outlet (branch) of the brand. Keys a query does not select read as absent. */
export class Outlet {
  id: string | undefined;
  name: string | undefined;
  phone: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  address: string | undefined;
  distance: string | undefined;
  isOutOfRange = false;
  private readonly serverMessage: string | undefined;
  isOutOfService = false;
  outOfServiceMessage: string | undefined;
  userID: string | undefined;

  constructor(fields: Partial<Omit<Outlet, 'message'>> & { message?: string } = {}) {
    const { message, ...rest } = fields;
    Object.assign(this, rest);
    this.serverMessage = message;
  }

  static fromJson(map: JsonMap): Outlet {
    return new Outlet({
      id: read.optAnyText(map, 'id'),
      name: read.optText(map, 'name'),
      phone: read.optText(map, 'phone'),
      latitude: read.optNum(map, 'latitude'),
      longitude: read.optNum(map, 'longitude'),
      address: read.optText(map, 'address'),
      distance: read.optText(map, 'distance'),
      isOutOfRange: read.optBool(map, 'is_out_of_range') ?? false,
      message: read.optText(map, 'message'),
      isOutOfService: read.optBool(map, 'is_out_of_service') ?? false,
      outOfServiceMessage: read.optText(map, 'out_of_service_message'),
      userID: read.optText(map, 'userID'),
    });
  }

  static fromListJson(list: unknown[]): Outlet[] {
    return list.map((element, index) => Outlet.fromJson(asMap(element, `outlet[${index}]`)));
  }

  /** The server's text about this outlet. */
  get message(): string | undefined {
    return this.serverMessage;
  }
}
