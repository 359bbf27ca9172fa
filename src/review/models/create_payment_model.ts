/*
 * Carries the values of a payment request and turns them into the service's snake_case body. A
 * package purchase goes through `forPackage`, which sets four fields and leaves the others at
 * their defaults for `toJson` to write.
 */
import type { JsonObject } from '@/utils/json_reader';

export const packageActionType = 19;

/** The body of a payment request; every key is written, absent ones as null. */
export class CreatePaymentModel {
  uIdFile: string | null = null;
  dbId: string | null = null;
  month = 0;
  numberOfUsers = 0;
  discountCode: string | null = null;
  actionType = 0;
  paymentType: number | null = null;
  paymentSource: number | null = null;
  redirectLinkType: number | null = null;
  appRedirectLink = '';
  wallet: number | null = null;
  link: string | null = null;

  constructor(values: Partial<CreatePaymentModel> = {}) {
    // Runs after the field initialisers, so given values replace the defaults. A key passed
    // explicitly as undefined would replace its default too.
    Object.assign(this, values);
  }

  /** A package bought from the wallet. */
  static forPackage(dbId: string, month: number, numberOfUsers: number): CreatePaymentModel {
    // `forPackage('pkg-c-gold', 6, 1)` yields month 6, one user and action type 19.
    return new CreatePaymentModel({ dbId, month, numberOfUsers, actionType: packageActionType });
  }

  /**
   * The order of the keys is part of what the tests check, so keep it when adding one.
   */
  toJson(): JsonObject {
    return {
      u_id_file: this.uIdFile,
      db_id: this.dbId,
      month: this.month,
      number_of_users: this.numberOfUsers,
      discount_code: this.discountCode,
      action_type: this.actionType,
      payment_type: this.paymentType,
      payment_source: this.paymentSource,
      redirect_link_type: this.redirectLinkType,
      app_redirect_link: this.appRedirectLink,
      wallet: this.wallet,
      link: this.link,
    };
  }
}
