// The load state of a screen controller. Values compare by identity only; nothing stores or sends them.
export class NetState {
  private constructor(readonly name: string) {}

  toString(): string {
    return `NetState.${this.name}`;
  }

  /** Set by every controller's constructor; nothing loaded yet. */
  static readonly initializeState = new NetState('initializeState');
  /** A load is running (screens show the loading overlay instead, so none sets it today). */
  static readonly loadingState = new NetState('loadingState');
  static readonly dataSussessState = new NetState('dataSussessState');
  /** The load succeeded with nothing to show. */
  static readonly emptyDataState = new NetState('emptyDataState');
  /** The load failed and the worker can retry. */
  static readonly errorshowRelesh = new NetState('errorshowRelesh');
  /** A failure without retry. */
  static readonly errorState = new NetState('errorState');
}

/** What the base pages draw in place of a screen's content. */
export type BodyKind = 'nothing' | 'loading' | 'content' | 'empty' | 'fail' | 'unknown';

/** The body for a load state; any state not listed draws like `errorState`. */
export function bodyKindFor(netState: NetState | null | undefined): BodyKind {
  switch (netState) {
    case NetState.initializeState:
      return 'nothing';
    case NetState.loadingState:
      return 'loading';
    case NetState.dataSussessState:
      return 'content';
    case NetState.emptyDataState:
      return 'empty';
    case NetState.errorshowRelesh:
      return 'fail';
    default:
      return 'unknown';
  }
}
