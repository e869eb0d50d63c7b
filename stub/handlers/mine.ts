/*
 * Answers the stub's account requests: avatar upload, account cancellation, inviter, bond refund
 * and service session, plus the avatar pictures themselves. Seed callbacks fill two stores: the
 * accounts kept by the session module, and `state.mine` with the uploads, pending refunds and next
 * session number. The account handlers first ask `signedIn` for the caller, pass its Response on
 * if they get one, then check the input and change the stores. An upload is kept as bytes under
 * the user id, and the picture routes read it back by the same id.
 */
import { http, HttpResponse } from 'msw';
import { assetBytes, query, signedIn } from '../helpers';
import { API, fail, ok, uploadedFile } from '../reply';
import { newUserRecord, registerUserSeed, SESSION_COOKIE, sessions } from '../session';
import { registerSeed, state } from '../store';
import {
  CANCEL_USER_PATH,
  REFUND_DEPOSIT_PATH,
  SERVICE_SESSION_PATH,
  UPDATE_INVITER_PATH,
  UPLOAD_AVATAR_PATH,
} from '../../src/pages/account/api';

/** The number of the seeded account; sign in with it and the stub's SMS code. */
export const SEEDED_MOBILE = '13800138000';
/** A second seeded account: a valid inviter for the seeded one. */
export const INVITER_MOBILE = '13800138001';

interface MineState {
  /** Uploaded avatars by user id. */
  avatars: Record<number, { bytes: ArrayBuffer; type: string }>;
  /** Users with a bond refund waiting for examination. */
  depositAudits: number[];
  nextServiceSessionId: number;
}

declare module '../store' {
  interface StubState {
    mine: MineState;
  }
}

// The callback builds a new object, so uploads and pending refunds of an earlier state don't carry
// over.
registerSeed((s) => {
  s.mine = { avatars: {}, depositAudits: [], nextServiceSessionId: 9001 } satisfies MineState;
});

function mine(): MineState {
  return state.mine;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss", the server's form of a time. */
function dateTime(ms: number): string {
  const d = new Date(ms);
  // `getMonth` counts from 0, hence the + 1: June is 5 there and becomes "06".
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const DAY_MS = 86_400_000;

function avatarKey(userId: number): string {
  return `avatars/${userId}/`;
}

// Ids are handed out in the order of these two steps, so the seeded account's is one below the
// inviter's. Month 5 of the birthday is June.
registerUserSeed((s) => {
  const user = newUserRecord(s.nextUserId++, SEEDED_MOBILE);
  Object.assign(user, {
    nickName: '橙子',
    sex: 2,
    birthday: new Date(1995, 5, 18).getTime(),
    avatarUrl: avatarKey(user.userId),
    avatarVersion: 1,
    userVip: { endTime: dateTime(Date.now() + 45 * DAY_MS) },
    userAccount: {
      taskBalance: 128.5,
      incomeBalance: 36.8,
      totalWithdrawal: 200,
      bond: 50,
      refreshCount: 3,
      remainingModifications: 0,
    },
    unreadMessageCount: 2,
    unexaminedReceiptRecordCount: 1,
  });
  s.users.push(user);

  const inviter = newUserRecord(s.nextUserId++, INVITER_MOBILE);
  Object.assign(inviter, {
    nickName: '小满',
    sex: 1,
    avatarUrl: avatarKey(inviter.userId),
    avatarVersion: 1,
  });
  s.users.push(inviter);
});

/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
function defaultAvatarReply(): Response {
  return new HttpResponse(new Uint8Array(assetBytes('avatar.png')!), {
    headers: { 'Content-Type': 'image/png' },
  });
}

export const mineHandlers = [
  http.post(`${API}${UPLOAD_AVATAR_PATH}`, async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const file = await uploadedFile(request);
    if (!file) return fail(request, '200001', '请选择上传文件');
    mine().avatars[user.userId] = { bytes: await file.arrayBuffer(), type: file.type || 'image/jpeg' };
    user.avatarUrl = avatarKey(user.userId);
    // A version that isn't a number counts as 0, so a first upload gives 1 and the seeded account
    // goes from 1 to 2.
    user.avatarVersion = (typeof user.avatarVersion === 'number' ? user.avatarVersion : 0) + 1;
    return ok(request, true);
  }),

  http.post(`${API}${CANCEL_USER_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const s = sessions();
    s.users = s.users.filter((u) => u !== user);
    // Ends every session of the account, not just the one that asked. `Object.entries` has taken
    // its copy beforehand, so deleting inside the loop doesn't disturb it.
    for (const [token, id] of Object.entries(s.sessions)) if (id === user.userId) delete s.sessions[token];
    return ok(request, true, {
      'Set-Cookie': `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`,
    });
  }),

  http.post(`${API}${UPDATE_INVITER_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const text = query(request, 'inviterUserId') ?? '';
    // An inviter can be set once here; this comes before the lookup, so a second try answers
    // 200051 whatever number it sends.
    if (user.inviterUserId !== null && user.inviterUserId !== undefined)
      return fail(request, '200051', '邀请人已填写，不能修改');
    // Digits only: an empty text would otherwise turn into the id 0 through `Number`.
    const inviter = /^[0-9]+$/.test(text)
      ? sessions().users.find((u) => u.userId === Number(text))
      : undefined;
    if (!inviter) return fail(request, '200050', '邀请人不存在');
    if (inviter === user) return fail(request, '200052', '邀请人不能是自己');
    user.inviterUserId = inviter.userId;
    user.inviterUser = {
      userId: inviter.userId,
      nickName: inviter.nickName,
      avatarUrl: inviter.avatarUrl,
      avatarVersion: inviter.avatarVersion,
    };
    return ok(request, true);
  }),

  http.post(`${API}${REFUND_DEPOSIT_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    if (user.userAccount.bond <= 0) return fail(request, '200060', '保证金为0，不能退还');
    // The request is only noted and the bond stays as it is: the seeded bond of 50 passes once,
    // and the next try gets 200061.
    if (mine().depositAudits.includes(user.userId)) return fail(request, '200061', '保证金退还正在审核中');
    mine().depositAudits.push(user.userId);
    return ok(request, true);
  }),

  http.post(`${API}${SERVICE_SESSION_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    if (query(request, 'initiatorUserId') !== String(user.userId)) return fail(request, '200070', '参数错误');
    return ok(request, mine().nextServiceSessionId++);
  }),

  // "/stub-assets/avatars/ID/0.jpg!avatar.132?v=N": the user's upload, else the stub's own picture.
  // The chat joins key and file with a "/" of its own, and the keys end with one: "ID//0.jpg".
  ...['*/stub-assets/avatars/:userId/:file', '*/stub-assets/avatars/:userId//:file'].map((path) =>
    http.get(path, ({ params }) => {
      // An id that isn't a number becomes NaN, finds no upload and gets the default picture.
      const upload = mine().avatars[Number(params.userId)];
      if (upload) return new HttpResponse(upload.bytes, { headers: { 'Content-Type': upload.type } });
      return defaultAvatarReply();
    }),
  ),

  // "/stub-assets/0.jpg!avatar.96?v=": the address the client makes for a person without an avatar.
  http.get('*/stub-assets/:file', ({ params }) =>
    String(params.file).split('!')[0] === '0.jpg'
      ? defaultAvatarReply()
      : new HttpResponse(null, { status: 404 }),
  ),
];
