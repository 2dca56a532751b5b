export interface RecordedRequest {
  path: string;
  params: [string, string][];
  cookie: string;
}

/** Every request any port of the simulator received, for the tests to inspect. */
export class RequestLog {
  private requests: RecordedRequest[] = [];

  record(request: RecordedRequest): void {
    this.requests.push(request);
  }

  list(path?: string): RecordedRequest[] {
    return path === undefined ? [...this.requests] : this.requests.filter((request) => request.path === path);
  }

  clear(): void {
    this.requests = [];
  }
}
