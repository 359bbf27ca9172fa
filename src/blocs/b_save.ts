import { ReplaySubject } from 'rxjs';
import type { M01File } from '@/models/m_01_file';
import { modelHive } from '@/models/model_hive';
import { apiClient, guard } from '@/utils/api_client';
import { getHeader } from '@/utils/get_header';

export const createReportPath = '/reports/v1/create_report/';
/** The log kind that saves (or unsaves) a listing. */
export const saveLogType = 3;
export const saveFailedMessage = 'مشکلی به وجود آمده لطفا مجددا تلاش کنید';

/** toggled: the flag flipped; needLogin: the user must log in first; failed: nothing changed. */
export type SaveOutcome = 'toggled' | 'needLogin' | 'failed';

/** The bookmark of one listing. The same request saves and unsaves. */
export class BSave {
  readonly streamSave = new ReplaySubject<M01File>(1);

  constructor(public readonly modelFile: M01File) {}

  async initSave(): Promise<SaveOutcome> {
    if (modelHive.token === null) return 'needLogin';
    const file = this.modelFile;
    const result = await guard(apiClient.post<unknown>(createReportPath, { log_type: saveLogType, file_id: file.uID }, getHeader()));
    if (result.failed) return result.status === 401 || result.status === 403 ? 'needLogin' : 'failed';
    // The listing the page shows is this very object, so the page follows.
    file.favStatus = !file.favStatus;
    this.streamSave.next(file);
    return 'toggled';
  }
}
