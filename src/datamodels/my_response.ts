import { read, type JsonMap } from '../core/json_reader';

/** The answer of the mutations that create or change something. */
export class MyResponse {
  constructor(
    readonly id: string | undefined,
    readonly value: boolean | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(map: JsonMap): MyResponse {
    return new MyResponse(read.optText(map, 'id'), read.optBool(map, 'value'), read.optText(map, 'message'));
  }
}

/** The answer of the mutations that only report. */
export class ResponseMessage {
  constructor(
    readonly status: string | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(map: JsonMap): ResponseMessage {
    return new ResponseMessage(read.optText(map, 'status'), read.optText(map, 'message'));
  }
}
