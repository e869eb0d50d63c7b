import { navigator, type ModalHandle } from '../../navigation/navigator';
import { str, textOf, type Rec } from '../../utils/record';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import styles from './MemberMenu.module.css';

function Menu({ members, handle }: { members: Rec[]; handle: ModalHandle<string> }) {
  return (
    <div
      className={styles.layer}
      data-testid="member-menu"
      onClick={(e) => {
        if (e.target === e.currentTarget) handle.close(undefined);
      }}
    >
      <div className={styles.menu} role="menu">
        {members.map((m) => (
          <button
            key={textOf(m.userId)}
            type="button"
            role="menuitem"
            className={styles.member}
            onClick={() => handle.close(textOf(m.userId))}
          >
            <QuonFadeImage
              src={`${textOf(m.qiNiuDefaultDomain)}${textOf(m.avatarUrl)}/0.jpg!avatar.132?v=${textOf(m.avatarVersion)}`}
              placeholder="assets/images/default_avatar.jpg"
              className={styles.avatar}
            />
            {str(m, 'nickName') ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The chat's member list: a menu under the member button, at the right of the title bar. */
export const MemberMenu = {
  /**
   * Resolves with the chosen member's "userId" as decimal text, or undefined when a tap outside or
   * the back key closed it.
   */
  show(members: Rec[]): Promise<string | undefined> {
    return navigator.showModal<string>((h) => <Menu members={members} handle={h} />, {
      dim: false,
    }).result;
  },
};
