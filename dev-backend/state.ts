/** Mutable state of the stand-in: what it received and what tests have set up. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface BackendState {
  requests: RecordedRequest[];
  /** Free-form switches that control routes read (e.g. a forced failure); set through "/__dev/...". */
  flags: Record<string, unknown>;
  reset(): void;
}

export function createState(): BackendState {
  const state: BackendState = {
    requests: [],
    flags: {},
    reset() {
      state.requests.length = 0;
      state.flags = {};
    },
  };
  return state;
}
