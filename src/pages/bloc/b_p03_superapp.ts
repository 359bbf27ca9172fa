/** The hub tab's bloc; lives for the whole run. */
export class BP03Superapp {
  static fromSplash(): BP03Superapp {
    return new BP03Superapp();
  }
}
