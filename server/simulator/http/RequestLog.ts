export interface RecordedRequest {
  path: string;
  params: [string, string][];
  cookie: string;
}

/** The most requests kept: far more than a test makes between two clears, a few MB at most. */
const REQUEST_LOG_LIMIT = 10000;

/**
 * The requests any port of the simulator received, for the tests to inspect through the control
 * interface. Without the control interface nobody can read them, so none are kept; with it, the
 * newest `REQUEST_LOG_LIMIT`.
 */
export class RequestLog {
  private requests: RecordedRequest[] = [];

  constructor(
    private readonly keeping: boolean,
    private readonly limit = REQUEST_LOG_LIMIT,
  ) {}

  record(request: RecordedRequest): void {
    if (!this.keeping) return;
    this.requests.push(request);
    // Trimmed in steps of a tenth, so that a full log does not move its whole array on every request.
    if (this.requests.length > this.limit + Math.ceil(this.limit / 10)) this.requests.splice(0, this.requests.length - this.limit);
  }

  list(path?: string): RecordedRequest[] {
    const newest = this.requests.slice(-this.limit);
    return path === undefined ? newest : newest.filter((request) => request.path === path);
  }

  clear(): void {
    this.requests = [];
  }
}
