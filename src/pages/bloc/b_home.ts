import type { JsonObject } from '@/utils/json_reader';

/** The home tab's bloc; lives for the whole run. */
export class BHome {
  constructor(public readonly initAnswer: JsonObject) {}

  static fromSplashInit(answer: JsonObject): BHome {
    return new BHome(answer);
  }
}
