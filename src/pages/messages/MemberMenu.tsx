import { navigator, type ModalHandle } from '../../navigation/navigator';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import type { SessionMember } from './api';
import styles from './MemberMenu.module.css';

function Menu({ members, handle }: { members: SessionMember[]; handle: ModalHandle<number | null> }) {
  return (
    <div
      className={styles.layer}
      data-testid="member-menu"
      onClick={(e) => {
        if (e.target === e.currentTarget) handle.close(undefined);
      }}
    >
      <div className={styles.menu} role="menu">
        {members.map((m, i) => (
          <button
            key={m.userId ?? `at${i}`}
            type="button"
            role="menuitem"
            className={styles.member}
            onClick={() => handle.close(m.userId)}
          >
            <QuonFadeImage
              src={m.avatar}
              placeholder="assets/images/default_avatar.jpg"
              className={styles.avatar}
            />
            {m.nickName}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The chat's member list: a menu under the member button, at the right of the title bar. */
export const MemberMenu = {
  /**
   * Resolves with the chosen member's user id (null for a member without one), or undefined when
   * a tap outside or the back key closed it.
   */
  show(members: SessionMember[]): Promise<number | null | undefined> {
    return navigator.showModal<number | null>((h) => <Menu members={members} handle={h} />, {
      dim: false,
    }).result;
  },
};
