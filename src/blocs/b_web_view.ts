import { ReplaySubject } from 'rxjs';

/** The viewer's loading state: true once a page has finished, false while a report downloads. */
export class BWebView {
  readonly loaded$ = new ReplaySubject<boolean>(1);

  pageFinished(): void {
    this.loaded$.next(true);
  }

  reportStarted(): void {
    this.loaded$.next(false);
  }
}
