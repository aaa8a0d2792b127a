import { read, type JsonMap } from '../core/json_reader';

/** The answer of the password change. */
export class BasicResult {
  constructor(readonly message: string | undefined) {}

  static fromJson(map: JsonMap): BasicResult {
    // "id" is not kept, but a value of another kind still means an answer the app cannot trust.
    read.optText(map, 'id');
    return new BasicResult(read.optText(map, 'message'));
  }
}
