import { addReplyHeaders } from './reply';
import { registerSeed, state } from './store';

/** The stub's accounts and login sessions. */
export interface StubUser {
  userId: number;
  mobile: string | null;
  weixinBound: boolean;
  userAccount: StubAccount;
  [key: string]: unknown;
}

/** A user's balances in yuan and boost counters. */
export interface StubAccount {
  taskBalance: number;
  incomeBalance: number;
  totalWithdrawal: number;
  bond: number;
  refreshCount: number;
  remainingModifications: number;
}

export interface SessionState {
  users: StubUser[];
  /** Session token -> user id. */
  sessions: Record<string, number>;
  nextUserId: number;
  /** WeChat authorisation codes already used. */
  usedWeixinCodes: string[];
}

declare module './store' {
  interface StubState {
    session: SessionState;
  }
}

export const SESSION_COOKIE = 'ORVI_SESSION';
/** The SMS code the stub accepts for every number. */
export const STUB_SMS_CODE = '246810';

/** Where the stub serves its pictures (avatars); the client puts it in front of each key. */
export const STUB_ASSET_DOMAIN = '/stub-assets/';

/**
 * Record fields of a new account, under the keys "/user/loadCurrentUser" answers with; seeded
 * accounts add theirs.
 */
export function newUserRecord(userId: number, mobile: string | null): StubUser {
  return {
    userId,
    mobile,
    weixinBound: false,
    nickName: `用户${String(userId).slice(-4)}`,
    sex: 0,
    birthday: null,
    qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
    avatarUrl: null,
    avatarVersion: null,
    userVip: null,
    userAccount: {
      taskBalance: 0,
      incomeBalance: 0,
      totalWithdrawal: 0,
      bond: 0,
      refreshCount: 0,
      remainingModifications: 0,
    },
    inviterUser: null,
    inviterUserId: null,
    isService: 0,
    unreadMessageCount: 0,
    unexaminedReceiptRecordCount: 0,
    // The client only asks whether a WeChat account is bound; it follows the binding flag.
    get userWeixin() {
      return this.weixinBound ? { bound: true } : null;
    },
  };
}

const seedUsers: Array<(s: SessionState) => void> = [];

/** Lets an area add seeded accounts or fields to them. */
export function registerUserSeed(seed: (s: SessionState) => void): void {
  seedUsers.push(seed);
  if (state.session) seed(state.session);
}

registerSeed((s) => {
  const session: SessionState = { users: [], sessions: {}, nextUserId: 20001, usedWeixinCodes: [] };
  for (const seed of seedUsers) seed(session);
  s.session = session;
});

export function sessions(): SessionState {
  return state.session;
}

function tokenOf(request: Request): string | null {
  const header = request.headers.get('cookie') ?? '';
  const m = header.match(new RegExp(`(?:^|;\\s*)${SESSION_COOKIE}=([^;]+)`));
  return m ? m[1] : null;
}

/** The signed-in user of a request, or null. */
export function currentUser(request: Request): StubUser | null {
  const token = tokenOf(request);
  if (!token) return null;
  const id = sessions().sessions[token];
  return sessions().users.find((u) => u.userId === id) ?? null;
}

/** Starts a session for a user; the Set-Cookie header to send with the reply. */
export function signIn(user: StubUser): HeadersInit {
  const token = `s${user.userId}-${Math.random().toString(36).slice(2)}`;
  sessions().sessions[token] = user.userId;
  return {
    'Set-Cookie': `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=2592000`,
    // The reply that starts a session already speaks for it.
    user_is_login: 'true',
  };
}

export function signOut(request: Request): void {
  const token = tokenOf(request);
  if (token) delete sessions().sessions[token];
}

export function createUser(mobile: string | null): StubUser {
  const s = sessions();
  const user = newUserRecord(s.nextUserId++, mobile);
  s.users.push(user);
  return user;
}

// Every application reply says whether its request came with a live session.
// A header a test set through the control API wins over this one.
addReplyHeaders((request) => ({ user_is_login: currentUser(request) ? 'true' : 'false' }));
