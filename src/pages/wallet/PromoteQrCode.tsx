/*
 * Shows the invitation poster above two buttons that save or share it. One `PosterController`
 * links them: `PromoteShareImage` starts it and draws from its user, and the buttons hand the same
 * object to the poster actions, which ask it for a picture.
 */
import { useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { u } from '../../utils/scale';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { invitePoster, savePoster } from './posterActions';
import { PromoteShareImage } from './PromoteShareImage';
import { PosterController } from './PromoteShareImage.controller';
import styles from './PromoteQrCode.module.css';

/** "我的推广二维码": the user's invitation poster, to save to the album or share through WeChat. */
export function PromoteQrCode() {
  const route = useRoute();
  // Made once and kept across renders; a controller that `PromoteShareImage` has not mounted
  // rejects `png()`, so the buttons must use this same one.
  const [poster] = useState(() => new PosterController());
  return (
    <PageShell
      testId="page-PromoteQrCode"
      background="var(--grey-100)"
      bar={<TitleBar tone="red" title="我的推广二维码" onBack={() => route.pop()} />}
      bottom={
        <div className={styles.bar} style={{ height: u(48) }}>
          <button type="button" className={styles.save} onClick={() => void savePoster(poster)}>
            保存图片
          </button>
          <button type="button" className={styles.invite} onClick={() => void invitePoster(poster)}>
            立即邀请
          </button>
        </div>
      }
    >
      <div className={styles.poster}>
        <PromoteShareImage poster={poster} />
      </div>
    </PageShell>
  );
}
