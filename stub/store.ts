/**
 * The stub's in-memory state. Each area registers a seed that `reset` runs, so every test and
 * every `npm start` begins from the same fixtures, and adds its own part to `StubState`:
 *
 *   declare module '../store' {
 *     interface StubState { mine: MineState }
 *   }
 */
export interface InjectedFailure {
  /** Answer with this error envelope. */
  code?: string;
  msg?: string;
  /** Answer with this HTTP status. */
  status?: number;
  /** Wait this long before answering (normally or with the failure). */
  delayMs?: number;
  /** Answer 200 with an empty body. */
  empty?: boolean;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Drop the connection. */
  network?: boolean;
  /** How many requests it applies to; all of them when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  /** The path below the server's base ("/mock/loadMockByMark"). */
  path: string;
  server: 'app' | 'vest';
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
}

export interface StubState {
  /** Configuration headers sent on every application-API reply; null leaves one out. */
  configHeaders: Record<string, string | null>;
  failures: Record<string, InjectedFailure>;
  log: LoggedRequest[];
  /** The interface switch answered by the start request. */
  mockState: number;
}

const seeds: Array<(s: StubState) => void> = [];

/** Adds an area's fixtures; they apply at once and again after every reset. */
export function registerSeed(seed: (s: StubState) => void): void {
  seeds.push(seed);
  if (state) seed(state);
}

function fresh(): StubState {
  const core: Pick<StubState, 'configHeaders' | 'failures' | 'log' | 'mockState'> = {
    configHeaders: {
      user_is_login: null,
      orvi_config_mock_enable: 'false',
      orvi_config_alipay_enable: null,
      orvi_config_wxpay_enable: null,
    },
    failures: {},
    log: [],
    mockState: 0,
  };
  // The areas' own parts are filled in by their seeds right below.
  const s = core as StubState;
  for (const seed of seeds) seed(s);
  return s;
}

export let state: StubState = fresh();

export function resetStore(): void {
  state = fresh();
}
