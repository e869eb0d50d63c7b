/*
 * Walks the stub the way the screens do and checks that the picture addresses they end up with are
 * served. `seededAddresses` signs in two callers, reads users, tasks, appeals, receipts and
 * banners, and turns them into addresses with the client's own helpers, so the seed, the address
 * format and the picture routes are tested against each other. Further cases cover the double
 * slash in chat avatars, a picture that doesn't exist and the newcomer video.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import { recordAvatar } from '../../src/utils/avatarUrl';
import { bannerImageUrl } from '../../src/pages/hall/HomePage.logic';
import { stepImageAddress } from '../../src/pages/task/QuonTaskStepTile.logic';
import { StubCaller, TEST_ORIGIN } from '../testCaller';
import { SEEDED_MOBILE } from './mine';
import { TASK_IDS } from '../seed/task';
import { splitList, verificationUrl } from '../../src/pages/desk/examine.logic';
import { DESK_TASK_IDS } from '../seed/desk';
import { messageRowView } from '../../src/pages/messages/messages.logic';
import { STUB_ASSET_DOMAIN } from '../session';

const BASE = TEST_ORIGIN;
type Rec = Record<string, unknown>;

/** A signed-in caller's post, answering the reply's body; the query goes as the JSON body too. */
async function caller(mobile: string) {
  const c = await new StubCaller().signIn(mobile);
  return async (path: string, query: Rec = {}) => (await c.post(path, query, query)).body;
}

const PAGE = { pageNo: 1, pageSize: 100 };
const R = '/task/user/receipt/record';

/** Every picture address the screens make from the seeded records a user meets. */
async function seededAddresses(): Promise<string[]> {
  const seeded = await caller(SEEDED_MOBILE);
  const newcomer = await caller('13900139002');
  // Records of several kinds that carry avatar fields; `recordAvatar` makes an address from each
  // at the end.
  const people: Rec[] = [
    await seeded('/user/loadCurrentUser'),
    await newcomer('/user/loadCurrentUser'),
    ...(await seeded('/user/blacklist/pageBlacklistUser', PAGE)).list,
    ...(await seeded('/task/pageTaskByScreeningConditions', { ...PAGE, groupId: -1, sortType: 0 })).list,
    ...(await seeded('/task/loadTaskListByExtension')).map((e: Rec) => e.taskResView),
    ...(await seeded(`${R}/pageCurrentUserReceiptRecordByState`, { ...PAGE, state: -1 })).list.map(
      (r: Rec) => r.task,
    ),
  ];
  // Both types of appeal are read, and each entry brings two records: its user and its task.
  for (const type of [0, 1])
    for (const c of (
      await seeded(`${R}/complaint/pageCurrentUserTaskUserReceiptRecordComplaintByType`, { ...PAGE, type })
    ).list)
      people.push(c.user, c.task);
  // The receipts handed in on the seeded account's own tasks, with their proof pictures.
  const proofs: string[] = [];
  // Each seeded desk task is asked for states 1, 2 and 3 in turn, since a call takes one task and
  // one state.
  for (const taskId of Object.values(DESK_TASK_IDS))
    for (const state of [1, 2, 3])
      for (const r of (
        await seeded(`${R}/pageTaskUserReceiptRecordByStateAndTaskId`, { ...PAGE, taskId, state })
      ).list as Rec[]) {
        people.push(r);
        // One receipt can hold several picture keys in a single text, so it may add more than one
        // address.
        proofs.push(...splitList(r.verificationImgs as string).map((key) => verificationUrl(r, key)));
      }
  const tasks: Rec[] = [];
  for (const taskId of TASK_IDS)
    tasks.push(await seeded('/task/loadTaskByTaskId', { taskId, isRandom: false }));
  // Each step is made into an address with its own task's domain. Results that don't start with
  // "/" are dropped below, because the fetch puts the origin in front.
  const steps = tasks.flatMap((t) =>
    (t.steps as Rec[]).map((s) => stepImageAddress(t.qiNiuDefaultDomain, s.typeId, s.value, s.valueVersion)),
  );
  const banners = (await seeded('/banner/loadAllBannerOrderByBannerIdDesc')) as Rec[];
  // The Set drops repeats, so an address shared by many records is fetched once.
  return [
    ...new Set([
      ...[...people, ...tasks].map((p) => recordAvatar(p)),
      ...banners.map((b) => bannerImageUrl(b)!),
      ...steps.filter((a) => a.startsWith('/')),
      ...proofs,
    ]),
  ];
}

describe('the stub’s pictures', () => {
  it('serves every picture address a seeded record leads to, styles after "!" included', async () => {
    // The kinds of address are checked before the fetching, because an empty list would let the
    // loop below pass.
    const addresses = await seededAddresses();
    // People without an avatar key, the accounts, the hall's publishers, banners and step pictures.
    expect(addresses).toEqual(
      expect.arrayContaining([
        '/stub-assets/0.jpg!avatar.96?v=',
        expect.stringMatching(/^\/stub-assets\/avatars\/\d+\/0\.jpg!avatar\.96\?v=\d+$/),
        expect.stringMatching(/^\/stub-assets\/hall\/publisher-1\//),
        expect.stringMatching(/^\/stub-assets\/hall\/banner-1\//),
        expect.stringMatching(/^\/stub-assets\/task\/guide\.png!mask/),
        '/stub-assets/task/sample.png!mask.yzt',
      ]),
    );
    // Failures are gathered so that the final assertion names all of them at once. A 200 alone
    // isn't enough: the content type must be an image too.
    const missing: string[] = [];
    for (const address of addresses) {
      const reply = await fetch(`${BASE}${address}`);
      if (reply.status !== 200 || !reply.headers.get('content-type')?.startsWith('image/'))
        missing.push(address);
    }
    expect(missing).toEqual([]);
  });

  it('serves the avatars of the chat rows and the chat’s member menu, whose address has "//" before the file', async () => {
    // The viewer is the receiver, 20001, so the row shows the initiator's avatar. Its key ends
    // with "/" and another comes before the file, giving "10001//0.jpg".
    const message = {
      qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
      receiverUserId: 20001,
      initiatorUserId: 10001,
      initiator: { avatarUrl: 'avatars/10001/', avatarVersion: 1 },
    };
    const row = messageRowView(message, { currentUserId: 20001, type: 0 }, []);
    expect(row?.avatar).toBe('/stub-assets/avatars/10001//0.jpg!avatar.132?v=1');
    const reply = await fetch(`${BASE}${row?.avatar}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\//);
  });

  it('answers 404 for a picture it does not have', async () => {
    // The part before "!" decides: 1.jpg isn't the 0.jpg that the route has a picture for.
    expect((await fetch(`${BASE}/stub-assets/1.jpg!avatar.96?v=`)).status).toBe(404);
  });

  it('serves the newcomer video of the development builds as a short WebM clip', async () => {
    expect(config.newcomerVideoUrl).toMatch(/^\/stub-assets\//);
    const reply = await fetch(`${BASE}${config.newcomerVideoUrl}`);
    expect(reply.headers.get('content-type')).toBe('video/webm');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // The EBML signature every WebM file starts with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(bytes.length).toBeLessThan(200_000);
  });
});
