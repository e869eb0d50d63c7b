import type { ComponentType } from 'react';
import { navigator } from './navigation/navigator';
import { useRoute } from './navigation/RouteContext';
import {
  AgainPublishTaskPage,
  AgreementPage,
  ChooseShieldUser,
  FeedbackResultPage,
  MessageDetailPage,
  ProblemListPage,
  PublishTaskPage,
  ReceiptRecordPage,
  TaskPage,
  VideoPage,
  WebViewPage,
} from './pages/routes';
import { uploadPictureAddress } from './pages/task/pictureUpload';
import type { E2EFakes } from './platform/e2e';
import { QuonDialog } from './widgets/QuonDialog';
import { QuonDialogImage } from './widgets/QuonDialogImage';
import { PageShell } from './widgets/PageShell';
import { TitleBar } from './widgets/TitleBar';
import { int, str, type Rec } from './utils/record';
import { u } from './utils/scale';
import { usePagedList } from './utils/usePagedList';
import { BLACKLIST_PATH } from './pages/social/api';
import { QuonPagedList, rowKeyBy } from './widgets/QuonPagedList';

/* eslint-disable @typescript-eslint/no-explicit-any */

/**
 * Screens the end-to-end journeys may open directly while the screen that leads to them is
 * still to come, or for a record no list shows. Only the e2e build has this.
 */
const screens: Record<string, ComponentType<any>> = {
  AgreementPage,
  WebViewPage,
  VideoPage,
  ProblemListPage,
  PagedListSample,
  FeedbackResultPage,
  ReceiptRecordPage,
  TaskPage,
  ChooseShieldUser,
  PublishTaskPage,
  AgainPublishTaskPage,
  MessageDetailPage,
};

function blacklistRow(item: Rec) {
  const row = {
    nickName: str(item, 'nickName'),
    userId: int(item, 'userId'),
    createTime: str(item, 'createTime'),
    reason: str(item, 'reason'),
    punishment: str(item, 'punishment'),
  };
  return (
    <div data-testid="list-row" style={{ padding: u(10), borderBottom: '1px solid var(--grey-200)' }}>
      <div>
        {row.nickName} (ID:{row.userId})
      </div>
      <div style={{ color: 'var(--text-3)' }}>拉黑时间: {row.createTime}</div>
      <div>拉黑原因: {row.reason}</div>
      <div>拉黑惩罚: {row.punishment}</div>
    </div>
  );
}

const blacklistKey = rowKeyBy('userId');

/**
 * The shared paged list over the stub's public blacklist, with plain rows; the bench pages through
 * it, and opens it with a first page of any size.
 */
function PagedListSample({ pageSize }: { pageSize?: number }) {
  const route = useRoute();
  const list = usePagedList({ path: BLACKLIST_PATH, pageSize });
  return (
    <PageShell
      testId="page-PagedListSample"
      body="fill"
      bar={<TitleBar tone="red" title="黑户名单" onBack={() => route.pop()} />}
    >
      <QuonPagedList list={list} renderItem={blacklistRow} rowKey={blacklistKey} />
    </PageShell>
  );
}

export const e2eScreens = {
  push(name: string, props: Record<string, unknown> = {}): Promise<unknown> {
    const Screen = screens[name];
    return navigator.push(<Screen {...props} />);
  },
  /** A dialog holding one picture field, as the step editors use it. */
  openImageDialog(): Promise<number | undefined> {
    return QuonDialog.confirmWidget(
      <QuonDialogImage
        label="验证图片"
        width={120}
        height={120}
        upload={uploadPictureAddress}
        callback={() => undefined}
      />,
      () => 1,
      { title: '上传图片' },
    );
  },
};

/** What the e2e build exposes as `window.__e2e`: the fakes and the screens above. */
export type E2EHandle = E2EFakes & { screens: typeof e2eScreens };
