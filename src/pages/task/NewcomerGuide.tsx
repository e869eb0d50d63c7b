/*
 * Lays out the newcomer guide as numbered steps taken from a constant list, with a checkbox below
 * them whose changes go straight to the caller.
 */
import { QuonDialogCheckBox } from '../../widgets/QuonDialogCheckBox';
import styles from './TaskPage.module.css';

/**
 * The order sets the badge numbers, 1 to 3, and the titles serve as React keys, so they must stay
 * distinct.
 */
const STEPS = [
  {
    title: '浏览悬赏',
    text: '请仔细阅读悬赏限制条件及要求，确保能完成后点击页面底部的"点击报名"按钮，先报名再做单，还可以查看做单视频，更加全面了解做单要求。',
  },
  { title: '按步骤操作', text: '请根据步骤要求进行操作，并在验证图步骤截图上传提交验证。' },
  {
    title: '正确提交',
    text: '检查上传截图及验证文字内容，确认无误后点击页面底部"提交验证"按钮提交，等待审核通过，发放赏金。',
  },
];

/** The newcomer guide's three steps and its "不再提示" box. */
export function NewcomerGuideContent({ onTipsChanged }: { onTipsChanged: (notShowTips: boolean) => void }) {
  // No state is kept here: the box is handed false on each render, and remembering the choice is
  // up to `onTipsChanged`.
  return (
    <div className={styles.guide} data-testid="newcomer-guide">
      {STEPS.map((step, i) => (
        <div key={step.title} className={styles.guideStep}>
          <span className={styles.guideBadge}>{i + 1}</span>
          <div className={styles.guideText}>
            <div className={styles.guideTitle}>{step.title}</div>
            <div className={styles.guideExplain}>{step.text}</div>
          </div>
        </div>
      ))}
      <QuonDialogCheckBox value={false} label="不再提示" onChanged={onTipsChanged} />
    </div>
  );
}
