import type { ComponentType } from 'react';
import { navigator } from '../navigation/navigator';
import { useRoute } from '../navigation/RouteContext';
import { usePagedList } from '../utils/usePagedList';
import { int, str } from '../utils/record';
import { u } from '../utils/scale';
import { QuonDialog } from '../widgets/QuonDialog';
import { QuonDialogImage } from '../widgets/QuonDialogImage';
import { QuonPagedList } from '../widgets/QuonPagedList';
import { TitleBar } from '../widgets/TitleBar';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Loader = () => Promise<ComponentType<any>>;

/**
 * Screens the end-to-end journeys may open directly while the screen that leads to them is
 * still to come. Only the e2e build has this.
 */
const screens: Record<string, Loader> = {
  AgreementPage: () => import('../pages/core/AgreementPage').then((m) => m.AgreementPage),
  WebViewPage: () => import('../pages/core/WebViewPage').then((m) => m.WebViewPage),
  VideoPage: () => import('../pages/core/VideoPage').then((m) => m.VideoPage),
  ProblemListPage: () => import('../pages/account/ProblemListPage').then((m) => m.ProblemListPage),
  PagedListSample: async () => PagedListSample,
};

/** The shared paged list over the stub's public blacklist, with plain rows; the bench pages through it. */
function PagedListSample() {
  const route = useRoute();
  const list = usePagedList({ path: '/user/blacklist/pageBlacklistUser' });
  return (
    <div className="page-column" data-testid="page-PagedListSample">
      <TitleBar tone="red" title="黑户名单" onBack={() => route.pop()} />
      <QuonPagedList
        list={list}
        className="page-body"
        renderItem={(item) => (
          <div data-testid="list-row" style={{ padding: u(10), borderBottom: '1px solid #eee' }}>
            <div>
              {str(item, 'nickName')} (ID:{int(item, 'userId')})
            </div>
            <div style={{ color: '#999' }}>拉黑时间: {str(item, 'createTime')}</div>
            <div>拉黑原因: {str(item, 'reason')}</div>
            <div>拉黑惩罚: {str(item, 'punishment')}</div>
          </div>
        )}
      />
    </div>
  );
}

export const e2eScreens = {
  async push(name: string, props: Record<string, unknown> = {}): Promise<unknown> {
    const Screen = await screens[name]();
    return navigator.push(<Screen {...props} />);
  },
  /** A dialog holding one picture field, as the step editors use it. */
  openImageDialog(): Promise<number | undefined> {
    return QuonDialog.confirmWidget(
      <QuonDialogImage label="验证图片" width={120} height={120} callback={() => undefined} />,
      () => 1,
      { title: '上传图片' },
    );
  },
};
