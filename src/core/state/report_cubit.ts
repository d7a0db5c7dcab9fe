import { failureKindOf, type FailureKind } from '../network/failure_kind';
import { reportFailureMessage } from '../network/report_envelope';
import { Cubit } from './cubit';

/**
 * A state holder of one report. When loads overlap, the newest one decides:
 * a load that another has started after it publishes nothing when it ends,
 * so the figures shown always belong to the dates last asked for.
 */
export abstract class ReportCubit<S> extends Cubit<S> {
  private latestLoad = 0;

  /**
   * Publishes `loading`, then what `fetch` gives, or `failed` with the
   * failure's message and kind; never rejects.
   */
  protected async runLoad(loading: S, fetch: () => Promise<S>, failed: (message: string, kind: FailureKind) => S): Promise<void> {
    const ticket = ++this.latestLoad;
    this.emit(loading);
    let outcome: S;
    try {
      outcome = await fetch();
    } catch (error) {
      outcome = failed(reportFailureMessage(error), failureKindOf(error));
    }
    if (ticket === this.latestLoad) this.emit(outcome);
  }
}
