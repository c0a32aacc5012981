// Fault switches and request statistics, per endpoint.

export const ENDPOINTS = [
  'login',
  'forgot',
  'projects',
  'tasks',
  'files',
  'upload',
  'download',
  'geocoding',
  'mapPage',
  'mapAsset',
  'static',
  'other',
] as const;
/** The endpoint a request was routed to. CORS preflights are counted under 'preflight' and never faulted. */
export type Endpoint = (typeof ENDPOINTS)[number];
export type StatsEndpoint = Endpoint | 'preflight';

interface FaultBase {
  /** How many requests the fault affects, then it is removed. Default: until cleared. */
  count?: number;
  /** Wait this long before answering (also combined with the other kinds). */
  delayMs?: number;
}

/**
 * - `status`: answer with this status (default 500) and body (default JSON {"message": ...}); the request is not processed.
 * - `notJson`: answer 200 with an HTML page instead of the endpoint's body; not processed.
 * - `slow`: wait `delayMs`, then process and answer normally.
 * - `cut`: process the request, send the headers (full Content-Length) and part of the body, then destroy the socket.
 * - `drop`: destroy the socket without any answer; not processed.
 * - `held`: wait until the test calls `release`, then process and answer normally: a reply that
 *   stays in flight for exactly as long as the test needs it to.
 */
export type Fault =
  | (FaultBase & { kind: 'status'; status?: number; body?: string; contentType?: string })
  | (FaultBase & { kind: 'notJson'; body?: string })
  | (FaultBase & { kind: 'slow'; delayMs: number })
  | (FaultBase & { kind: 'cut'; /** bytes of the body sent before the cut (default: half) */ afterBytes?: number })
  | (FaultBase & { kind: 'drop' })
  | (FaultBase & { kind: 'held' });

export const NOT_JSON_BODY = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

export class FaultSwitches {
  private readonly faults = new Map<Endpoint | '*', Fault & { remaining?: number }>();
  private readonly held: { endpoint: Endpoint; go: () => void }[] = [];

  /** Switch a fault on for one endpoint, or for every endpoint with '*'. Replaces that key's fault. */
  set(endpoint: Endpoint | '*', fault: Fault): void {
    if (fault.count !== undefined && !(fault.count > 0)) throw new Error('fault count must be positive');
    this.faults.set(endpoint, { ...fault, remaining: fault.count });
  }

  /** Switch off the fault of one endpoint (or '*'), or all faults when called without argument. */
  clear(endpoint?: Endpoint | '*'): void {
    if (endpoint === undefined) this.faults.clear();
    else this.faults.delete(endpoint);
  }

  /** The fault in force for an endpoint, with `remaining` requests (undefined: unlimited). */
  get(endpoint: Endpoint): (Fault & { remaining?: number }) | undefined {
    const fault = this.faults.get(endpoint) ?? this.faults.get('*');
    return fault ? { ...fault } : undefined;
  }

  /** Used by the server for a request under a `held` fault: settles once it is released. */
  hold(endpoint: Endpoint): Promise<void> {
    return new Promise((go) => this.held.push({ endpoint, go }));
  }

  /** Lets the held requests of one endpoint go on, or all of them; yields how many were held. */
  release(endpoint?: Endpoint): number {
    const going = this.held.filter((request) => endpoint === undefined || request.endpoint === endpoint);
    for (const request of going) this.held.splice(this.held.indexOf(request), 1);
    going.forEach((request) => request.go());
    return going.length;
  }

  /** Used by the server for each request: the fault to apply, counting it down. */
  take(endpoint: Endpoint): Fault | undefined {
    const key = this.faults.has(endpoint) ? endpoint : this.faults.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(key);
    }
    const { remaining: _remaining, ...applied } = fault;
    return applied as Fault;
  }
}

export interface RequestLogEntry {
  method: string;
  /** Path and query as received. */
  url: string;
  endpoint: StatsEndpoint;
  /** Status sent, or 0 when the socket was dropped or the reply cut. */
  status: number;
}

const LOG_LIMIT = 5000;

function zeroes(): Record<StatsEndpoint, number> {
  const counts = { preflight: 0 } as Record<StatsEndpoint, number>;
  for (const endpoint of ENDPOINTS) counts[endpoint] = 0;
  return counts;
}

export class RequestStats {
  /** Requests received per endpoint (counted on arrival). */
  readonly requests = zeroes();
  /** Requests currently being answered per endpoint. */
  readonly inFlight = zeroes();
  /** The most requests in flight at the same time per endpoint since the last reset. */
  readonly maxInFlight = zeroes();
  /** The last 5000 requests, oldest first. */
  readonly log: RequestLogEntry[] = [];

  begin(endpoint: StatsEndpoint): void {
    this.requests[endpoint] += 1;
    this.inFlight[endpoint] += 1;
    if (this.inFlight[endpoint] > this.maxInFlight[endpoint]) this.maxInFlight[endpoint] = this.inFlight[endpoint];
  }

  end(endpoint: StatsEndpoint): void {
    this.inFlight[endpoint] = Math.max(0, this.inFlight[endpoint] - 1);
  }

  record(entry: RequestLogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** Zero the counters and the maxima (requests still in flight stay counted in `inFlight`), empty the log. */
  reset(): void {
    for (const key of Object.keys(this.requests) as StatsEndpoint[]) {
      this.requests[key] = 0;
      this.maxInFlight[key] = this.inFlight[key];
    }
    this.log.length = 0;
  }
}
