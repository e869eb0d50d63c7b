/*
 * Builds the signed-in account tab from one controller's view state. On each render the page reads
 * the user record and the two mock flags, derives ids, counters and visibility from them, and
 * describes the menu and balance tiles as plain arrays that small components then draw. Taps go
 * one of two ways: straight to the navigator for screens that need no follow-up, or through the
 * controller for dialogs, sheets and screens after which the record may have to be reloaded. No
 * user data is kept in the page itself, so what it shows changes when the controller's view or the
 * session does.
 */
import { useState, type ReactNode } from 'react';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import defaultAvatar from '../../assets/images/default_avatar.jpg';
import { navigator } from '../../navigation/navigator';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { logger } from '../../logging/logger';
import { u } from '../../utils/scale';
import { useScreenController } from '../../utils/screenController';
import { useSession } from '../../utils/session';
import { QuonGridTile } from '../../widgets/QuonGridTile';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonIconGridTile } from '../../widgets/QuonIconGridTile';
import { QuonListTile } from '../../widgets/QuonListTile';
import { QuonTag } from '../../widgets/QuonTag';
import { MineController } from './MinePage.controller';
import type { BalanceKey } from './MinePage.logic';
import {
  avatarAddress,
  balanceText,
  counterOf,
  inviterText,
  sexTag,
  userIdOf,
  vipStatusText,
} from './MinePage.logic';
import {
  AboutPage,
  BillPage,
  BlacklistUserPage,
  ExtensionPage,
  FansFollowPage,
  HomeBiddingPage,
  MyCollectionPage,
  PersonalHomePage,
  ProblemListPage,
  PromoteQrCode,
  PublishManagerPage,
  ReceiptManagerPage,
  RefreshCountPage,
  VipPage,
} from '../routes';
import styles from './MinePage.module.css';
import barStyles from './MineLoggedOutView.module.css';
import { MineLoggedOutView } from './MineLoggedOutView';
import { BusinessContact } from './AboutLayout';
import { tappable } from '../../widgets/activationKey';
import { PageShell } from '../../widgets/PageShell';

/**
 * Handed to the analytics hook at the top of MinePage, so editing this text changes the name the
 * page is tracked under.
 */
export const PAGE_NAME = '我的页面';

/** A round picture that shows the default avatar until (and unless) `src` has loaded. */
function Avatar({ src, size, onTap }: { src: string; size: string; onTap?: () => void }) {
  // Keeps the address that finished loading instead of a yes/no flag. When src goes from A to B,
  // loaded is still A, so the picture turns transparent in that same render and stays so until B's
  // load event; no reset is needed. If loading fails, no load event comes and the default avatar
  // stays visible.
  const [loaded, setLoaded] = useState<string | null>(null);
  // The default avatar is the background of the wrapper and the real picture lies inside it, so
  // switching opacity is enough to swap them. The label and the tappable class are added only when
  // there is a handler.
  return (
    <div
      className={`${styles.avatar} ${onTap ? styles.tappable : ''}`}
      style={{ width: size, height: size, backgroundImage: `url(${defaultAvatar})` }}
      aria-label={onTap ? '头像' : undefined}
      {...tappable(onTap)}
    >
      <img src={src} alt="" style={{ opacity: loaded === src ? 1 : 0 }} onLoad={() => setLoaded(src)} />
    </div>
  );
}

/**
 * Its props are filled by spreading the result of counterOf, so the two shapes have to stay in
 * step. A count of 3 with recharge true reads "剩余3次，点击充值"; with recharge false it stops after "次".
 */
function Counter({ count, recharge }: { count: number; recharge: boolean }) {
  return (
    <span data-testid="counter">
      剩余<span className={styles.count}>{count}</span>次{recharge ? '，点击充值' : ''}
    </span>
  );
}

/**
 * One menu row as data. A row that doesn't apply stays in the array with shown set to false, which
 * keeps the group layout the same for every user.
 */
interface Entry {
  title: string;
  icon?: number;
  image?: string;
  shown: boolean;
  trailing?: ReactNode;
  /**
   * Null or undefined is passed to the tile as 0.
   */
  count?: number | null;
  onTap: () => void;
}

/**
 * Groups are keyed by index, which works because their number and order are fixed. Rows are keyed
 * by title, so titles must be unique within a group.
 */
function EntryGroups({ groups }: { groups: Entry[][] }) {
  return (
    <>
      {groups.map((group, i) => {
        const rows = group.filter((e) => e.shown);
        // A group with no visible rows draws no section, which avoids an empty block. The groups
        // built below each hold at least one row that is shown unconditionally, so this matters
        // once such a row becomes conditional.
        if (rows.length === 0) return null;
        return (
          <section key={i} className={styles.group}>
            {rows.map((e) => (
              <QuonListTile
                key={e.title}
                className={styles.row}
                icon={e.icon}
                image={e.image}
                title={e.title}
                trailing={e.trailing ? <div className={styles.trailing}>{e.trailing}</div> : undefined}
                count={e.count ?? 0}
                onTap={e.onTap}
              />
            ))}
          </section>
        );
      })}
    </>
  );
}

/**
 * The "我的" tab: a sign-in prompt while nobody is signed in; otherwise the signed-in user's
 * header, balances, VIP status and the entries to every personal screen. It holds the current
 * user's record for the tab, reloads it when a screen it opened reports a change, and after
 * every load binds the push alias and tells the tab badge the unread total.
 */
export function MinePage() {
  // Hooks must stay above the signed-out return below; one placed after it would run in some
  // renders and not in others, which React forbids.
  usePageAnalytics(PAGE_NAME);
  const [mine, view] = useScreenController(() => new MineController());

  const { isMock, isMockStored, user } = view;
  const isLogin = useSession();
  // Both conditions are needed: a session can exist while the record is still null, and the rest
  // of the function reads user without further checks.
  if (!isLogin || user === null) return <MineLoggedOutView onLogin={() => mine.signIn()} />;

  // May be null. The ID tag then shows no number, and the bidding row and the personal page button
  // ignore taps.
  const userId = userIdOf(user);
  const account = user.userAccount;
  const inviter = user.inviterUser;
  const domain = user.qiNiuDefaultDomain;
  const sex = sexTag(user);
  // Both counters come from the same account record and differ only in the field name.
  const refresh = counterOf(account, 'refreshCount');
  const modifications = counterOf(account, 'remainingModifications');
  // True only when both mock flags are off. It decides whether the friends row appears and whether
  // the first two balance tiles react to a tap.
  const withdrawShown = !isMock && !isMockStored;

  const open = (screen: ReactNode) => void navigator.push(screen);
  const openAndReload = (screen: ReactNode) => mine.openAndReload(screen);

  // Three outcomes: without an inviter record the controller's dialog opens; with a record and an
  // id that person's page opens; with a record but a null id the tap does nothing.
  const openInviter = () => {
    if (inviter === null) void mine.inviterDialog();
    else {
      const inviterId = user.inviterUserId;
      if (inviterId !== null) open(<PersonalHomePage userId={inviterId} />);
    }
  };

  // Rebuilt on every render so that titles, counters and visibility follow the current view. With
  // isMock on, the first group shrinks to the bidding row and the second to a single row titled
  // "我的兼职" instead of "我的接单".
  const groups: Entry[][] = [
    [
      {
        title: '刷新次数',
        icon: 0xe6a4,
        shown: !isMock,
        trailing: <Counter {...refresh} />,
        onTap: () => openAndReload(<RefreshCountPage type={3} />),
      },
      {
        title: '修改次数',
        image: 'assets/images/edit_ico.png',
        shown: !isMock,
        trailing: <Counter {...modifications} />,
        // Same screen as the refresh row above; only type tells them apart, 3 there and 4 here.
        onTap: () => openAndReload(<RefreshCountPage type={4} />),
      },
      {
        title: '首页竞价',
        image: 'assets/images/mine_price.png',
        shown: true,
        onTap: () => {
          // Compares with null rather than testing truthiness, so an id of 0 would still open the
          // screen.
          if (userId !== null) openAndReload(<HomeBiddingPage userId={userId} />);
        },
      },
    ],
    [
      {
        title: '发布管理',
        icon: 0xe661,
        shown: !isMock,
        count: user.unexaminedReceiptRecordCount,
        onTap: () => openAndReload(<PublishManagerPage />),
      },
      {
        title: isMock ? '我的兼职' : '我的接单',
        icon: 0xe682,
        shown: true,
        onTap: () => openAndReload(<ReceiptManagerPage />),
      },
    ],
    [
      {
        title: '我的消息',
        icon: 0xe6bc,
        shown: true,
        count: user.unreadMessageCount,
        onTap: () => void mine.openMessages(),
      },
      { title: '我的好友', icon: 0xe6cc, shown: withdrawShown, onTap: () => open(<ExtensionPage />) },
      {
        title: '我的邀请人',
        icon: 0xe6ca,
        shown: true,
        trailing:
          inviter === null ? (
            <span className={styles.lightRed}>点击填写</span>
          ) : (
            <>
              <Avatar src={avatarAddress(domain, inviter, 'avatar.46')} size={u(22)} />
              <span data-testid="inviter-line">{inviterText(inviter)}</span>
            </>
          ),
        onTap: openInviter,
      },
      { title: '我的推广二维码', icon: 0xe6b0, shown: true, onTap: () => open(<PromoteQrCode />) },
      { title: '关注屏蔽', icon: 0xe7be, shown: true, onTap: () => open(<FansFollowPage />) },
      { title: '我的收藏', icon: 0xe64c, shown: true, onTap: () => open(<MyCollectionPage />) },
    ],
    [
      {
        title: '绑定微信',
        icon: 0xe614,
        shown: true,
        trailing: !user.weixinBound ? (
          <span className={styles.lightRed}>点击绑定</span>
        ) : (
          <span className={styles.grey}>已绑定</span>
        ),
        onTap: () => void mine.bindWeChat(),
      },
    ],
    [
      { title: '黑户名单', icon: 0xe621, shown: true, onTap: () => open(<BlacklistUserPage />) },
      {
        title: '在线客服',
        icon: 0xe6ff,
        shown: user.isService !== 1,
        onTap: () => void mine.createService({ showLoading: true }),
      },
      { title: '常见问题', icon: 0xe691, shown: true, onTap: () => open(<ProblemListPage />) },
      { title: '关于我们', icon: 0xe6e5, shown: true, onTap: () => open(<AboutPage />) },
    ],
  ];

  // The grid is drawn only when isMock is off, so within it isMockStored alone makes the
  // difference: off gives four tiles, on gives three, with the first two not tappable. The divider
  // is left off the last tile by comparing with the array's length, so it stays right in both
  // cases.
  const balances: Array<{ title: string; key: BalanceKey; onTap?: () => void }> = [
    {
      title: '任务余额',
      key: 'taskBalance',
      onTap: withdrawShown ? () => void mine.taskBalanceSheet() : undefined,
    },
    {
      title: '赏金余额',
      key: 'incomeBalance',
      onTap: withdrawShown ? () => mine.incomeBalanceTap() : undefined,
    },
    ...(isMockStored
      ? []
      : [{ title: '提现总额', key: 'totalWithdrawal' as const, onTap: () => logger.print('QuonGridTile') }]),
    { title: '保证金', key: 'bond', onTap: () => void mine.bondSheet() },
  ];

  // With isMock on, the balances, VIP strip and shortcuts are all left out and the menu follows
  // the header directly. The VIP status is worked out from the clock at render time, so its text
  // moves on only when the page renders again.
  return (
    <PageShell
      testId="page-MinePage"
      background="var(--white)"
      bodyTestId="mine-logged-in"
      bar={
        <header className={`${barStyles.bar} ${styles.redBar}`}>
          <span className={barStyles.barSide} />
          <h1 className={barStyles.barTitle}>{user.nickName ?? ''}</h1>
          <span className={barStyles.barSide}>
            <button
              type="button"
              className={barStyles.barAction}
              onClick={() => {
                if (userId !== null) open(<PersonalHomePage userId={userId} />);
              }}
            >
              个人主页
            </button>
          </span>
        </header>
      }
    >
      <QuonPullToRefresh onRefresh={() => mine.refresh()}>
        <div className={styles.header}>
          <Avatar
            src={avatarAddress(domain, user, 'avatar.132')}
            size={u(80)}
            onTap={() => void mine.avatarSheet()}
          />
          <div className={styles.tags} data-testid="mine-tags">
            <QuonTag text={`ID: ${userId ?? ''}`} />
            {sex !== null && <QuonTag text={sex} />}
            {user.userVip !== null && !isMock && <QuonTag text="VIP" />}
          </div>
        </div>
        {!isMock && (
          <>
            <div className={styles.balances} data-testid="mine-balances">
              {balances.map((b, i) => (
                <QuonGridTile
                  key={b.key}
                  title={b.title}
                  value={balanceText(account, b.key)}
                  divider={i < balances.length - 1}
                  onTap={b.onTap}
                />
              ))}
            </div>
            <div
              className={styles.vip}
              data-testid="mine-vip"
              {...tappable(() => openAndReload(<VipPage />))}
            >
              <QuonIcon icon={0xe6c3} size={u(22)} color="#efdb9e" />
              <span className={styles.vipName}>OrviVIP</span>
              <span className={styles.vipDivider} />
              <span className={styles.vipStatus} data-testid="vip-status">
                {vipStatusText(user, Date.now())}
              </span>
            </div>
            <div className={styles.shortcuts} data-testid="mine-shortcuts">
              <QuonIconGridTile
                title="充值"
                icon={0xe6ed}
                onTap={() => void mine.pushRechargeOrWithdrawPage(0, 0)}
              />
              {!isMockStored && (
                <QuonIconGridTile title="提现" icon={0xe673} onTap={() => void mine.withdrawSheet()} />
              )}
              <QuonIconGridTile
                title="保证金"
                icon={0xe769}
                onTap={() => void mine.pushRechargeOrWithdrawPage(0, 1)}
              />
              <QuonIconGridTile title="收支账单" icon={0xe699} onTap={() => open(<BillPage />)} />
            </div>
            <div className={styles.greyBar} />
          </>
        )}
        <EntryGroups groups={groups} />
        <BusinessContact className={styles.footer} />
      </QuonPullToRefresh>
    </PageShell>
  );
}
