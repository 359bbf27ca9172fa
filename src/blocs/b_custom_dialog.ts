import { BehaviorSubject, type Observable } from 'rxjs';

/** Puts one open dialog into a waiting state while its request runs. */
export class BCustomDialog {
  loading = false;
  private readonly ctrl = new BehaviorSubject<boolean>(false);

  get getStreamCustomDialogCtrl(): Observable<boolean> {
    return this.ctrl;
  }

  sink2CustomDialogCtrl(value: boolean): void {
    this.ctrl.next(value);
  }

  enableLoading(): void {
    this.loading = true;
    this.sink2CustomDialogCtrl(true);
  }

  disableLoading(): void {
    this.loading = false;
    this.sink2CustomDialogCtrl(false);
  }
}
