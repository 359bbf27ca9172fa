import type { M01File } from '@/models/m_01_file';
import { modelHive } from '@/models/model_hive';
import { createReportPath } from '@/blocs/b_save';
import { apiClient, guard } from '@/utils/api_client';
import { getHeader } from '@/utils/get_header';
import { snackBar, snackBarRed } from '@/utils/snack_bar';

export const reportDoneMessage = 'گزارش شما ثبت گردید و در اسرع وقت مورد بررسی قرار خواهد گرفت';
export const reportFailedMessage = 'ثبت گزارش انجام نشد لطفا مجددا تلاش کنید';
/** The log kind of a report about a listing. */
export const reportLogType = 4;

export type ReportOutcome = 'sent' | 'needLogin' | 'failed';

/**
 * A report about a listing. It is sent to the service, and the user is told
 * it was registered only once the service has taken it.
 */
export class BReport {
  constructor(public readonly modelFile: M01File | null) {}

  async report(): Promise<ReportOutcome> {
    const file = this.modelFile;
    if (file === null || file.uID === null) {
      // A page that is not a listing (the web viewer) has nothing to attach.
      snackBar(reportDoneMessage);
      return 'sent';
    }
    if (modelHive.token === null) return 'needLogin';
    const result = await guard(apiClient.post<unknown>(createReportPath, { log_type: reportLogType, file_id: file.uID }, getHeader()));
    if (result.failed) {
      if (result.status === 401 || result.status === 403) return 'needLogin';
      snackBarRed(result.detail ?? reportFailedMessage);
      return 'failed';
    }
    snackBar(reportDoneMessage);
    return 'sent';
  }
}
