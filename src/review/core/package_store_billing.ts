import { PaymentMyket } from '@/helper_functions/payment_myket';
import { launcher } from '@/platform/launcher';
import { PaymentDataSource } from '@/review/connections/payment_data_source';
import { CreatePaymentModel } from '@/review/models/create_payment_model';
import { snackBarRed } from '@/utils/snack_bar';

export interface PackageInAppOptions {
  onSuccess: () => void;
  paymentSource?: PaymentDataSource;
}

function linkOf(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const link = (body as Record<string, unknown>).link;
  return typeof link === 'string' && link !== '' ? link : null;
}

/** The package paid on the service's web payment page, opened outside the app. */
export async function payPackageOnWeb(model: CreatePaymentModel, paymentSource = new PaymentDataSource()): Promise<void> {
  const body = new CreatePaymentModel({ ...model, redirectLinkType: 1, paymentType: 1 });
  const show = (failure: { detail: string | null }) => snackBarRed(failure.detail ?? '');
  await paymentSource.urlPaymentFile(body, {
    onSuccess: (answer) => {
      const link = linkOf(answer);
      // The launcher opens only the safe schemes; the outcome is not awaited.
      if (link !== null) void launcher.open(link, { mode: 'externalApplication' });
    },
    onFailure: (_detail, failure) => show(failure),
    onError: show,
  });
}

/**
 * The store product a package is sold as. The store's product table has no
 * package: each package is listed in the store under its own id.
 */
export function packageStoreProductId(model: CreatePaymentModel): string {
  return model.dbId ?? '';
}

/**
 * The service asked for the package to be paid now rather than from the
 * wallet: through the store's billing on the phone, else on the web page.
 */
export async function payPackageInApp(model: CreatePaymentModel, options: PackageInAppOptions): Promise<void> {
  const payment = new PaymentMyket();
  await payment.connect(
    () => void payPackageOnWeb(model, options.paymentSource),
    () => {
      const body = new CreatePaymentModel({ ...model, paymentType: 4, paymentSource: 4 });
      void payment.pay(body.toJson(), options.onSuccess, packageStoreProductId(model));
    },
  );
}
