import { read, type JsonMap } from '../core/json_reader';

/** The rider's last reported position, as decimal texts. */
export class LatestLocation {
  constructor(
    readonly latitude: string | undefined,
    readonly longitude: string | undefined,
  ) {}

  static fromJson(map: JsonMap): LatestLocation {
    return new LatestLocation(read.optText(map, 'latitude'), read.optText(map, 'longitude'));
  }
}

/** The rider of an order. */
export class DeliveryBoy {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly phone: string | undefined,
    readonly email: string | undefined,
    /** Absent until the rider has reported a position. */
    readonly latestLocation: LatestLocation | undefined,
    /** Picture address; empty when the rider has none. */
    readonly image: string,
    readonly currentLocationName: string | undefined,
    /** The rider's user id: the chat partner id. */
    readonly userID: string | undefined,
  ) {}

  static fromJson(map: JsonMap): DeliveryBoy {
    const latestLocation = read.optMap(map, 'latest_location');
    return new DeliveryBoy(
      read.optTextId(map, 'id'),
      read.optText(map, 'name'),
      read.optText(map, 'phone'),
      read.optText(map, 'email'),
      latestLocation && LatestLocation.fromJson(latestLocation),
      read.optText(map, 'image') ?? '',
      read.optText(map, 'current_location_name'),
      read.optTextId(map, 'userID'),
    );
  }
}
