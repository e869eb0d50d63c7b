import type { ComponentType } from 'react';
import { navigator } from '../navigation/navigator';
import { QuonDialog } from '../widgets/QuonDialog';
import { QuonDialogImage } from '../widgets/QuonDialogImage';
import { QuonTaskStepTile } from '../widgets/QuonTaskStepTile';
import { TitleBar } from '../widgets/TitleBar';
import { stepsOf, stepTileValue, type TaskRecord } from '../pages/task/TaskPage.logic';
import { DioUtil } from '../utils/DioUtil';
import { int, str } from '../utils/record';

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
  FeedbackResultPage: () => import('../pages/receipts/FeedbackResultPage').then((m) => m.FeedbackResultPage),
  ReceiptRecordPage: () => import('../pages/receipts/ReceiptRecordPage').then((m) => m.ReceiptRecordPage),
};

/** The step tiles of a task as a taker who may act on them sees them. */
function StepTiles({ task }: { task: TaskRecord }) {
  return (
    <div className="page-column" data-testid="page-StepTiles">
      <TitleBar title="做单步骤" onBack={() => navigator.pop()} />
      <div className="page-body">
        {stepsOf(task).map((step, i) => (
          <QuonTaskStepTile
            key={String(step.stepId)}
            disableOperation={false}
            index={i + 1}
            title={str(step, 'description')}
            type={int(step, 'typeId')}
            value={stepTileValue(task, step)}
            receiptState={0}
          />
        ))}
      </div>
    </div>
  );
}

export const e2eScreens = {
  async push(name: string, props: Record<string, unknown> = {}): Promise<unknown> {
    const Screen = await screens[name]();
    return navigator.push(<Screen {...props} />);
  },
  /** The unlocked step tiles of a task, loaded the signed-out way. */
  async openStepTiles(taskId: number): Promise<unknown> {
    const reply = await new DioUtil().post('/task/loadTaskByTaskIdOfNoLogin', {
      queryParameters: { taskId, isRandom: false },
    });
    if (reply.code !== undefined) return undefined;
    return navigator.push(<StepTiles task={reply.body as TaskRecord} />);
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
