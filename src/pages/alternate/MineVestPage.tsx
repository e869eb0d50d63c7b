/*
 * Draws a profile made of constants: it keeps no state and sends no request of its own. The avatar
 * goes through vestPictureUrl with index 0, which resolves to 1.png, and the single row pushes
 * AboutVestPage onto the navigator.
 */
import { navigator } from '../../navigation/navigator';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { QuonListTile } from '../../widgets/QuonListTile';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { QuonTag } from '../../widgets/QuonTag';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { BusinessContact } from '../account/shared.about';
import { AboutVestPage } from '../routes';
import { VEST_AVATAR_INDEX, vestPictureUrl } from './vestPictures';
import styles from './MineVestPage.module.css';

const PAGE_NAME = '我的页面';

/** The third tab of the alternate shell: a fixed profile, the way to the about page, the contacts. */
export function MineVestPage() {
  usePageAnalytics(PAGE_NAME);
  // The result of the push is discarded with void, so nothing here runs when the about page
  // closes. The pull handler must still return a promise, which is why it is an empty async
  // function rather than a plain one.
  return (
    <PageShell
      testId="page-MineVestPage"
      background="var(--grey-100)"
      bar={<TitleBar title="是你的益达" flat />}
    >
      {/* Nothing here comes from a server: a pull ends at once. */}
      <QuonPullToRefresh onRefresh={async () => {}}>
        <div className={styles.front}>
          <div className={styles.header}>
            <span className={styles.avatar} role="img" aria-label="头像">
              <img src={vestPictureUrl(VEST_AVATAR_INDEX)} alt="" />
            </span>
            <div className={styles.tags}>
              <QuonTag text="ID: 999" />
              <QuonTag text="女" />
            </div>
          </div>
          <div className={styles.rows}>
            <QuonListTile
              icon={59109}
              title="关于我们"
              onTap={() => void navigator.push(<AboutVestPage />)}
            />
          </div>
          <BusinessContact className={styles.footer} />
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
