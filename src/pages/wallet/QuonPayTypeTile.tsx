import type { QuonColor } from '../../widgets/QuonIcon';
import { QuonIcon } from '../../widgets/QuonIcon';
import styles from './QuonPayTypeTile.module.css';
import { PayType } from './wallet.logic';

export interface QuonPayTypeTileProps {
  onTap: () => void;
  /** Code point of the method's glyph. */
  icon: number;
  iconColor: QuonColor;
  title: string;
  subTitle: string;
  /** A short badge after the title; none when absent. */
  tag?: string | null;
  selected: boolean;
}

/**
 * One way to pay or to withdraw: glyph, title with its badge, description and the check at the end.
 * The title is the control, named by its own text, and takes the tap of the whole tile.
 */
export function QuonPayTypeTile({
  onTap,
  icon,
  iconColor,
  title,
  subTitle,
  tag,
  selected,
}: QuonPayTypeTileProps) {
  return (
    <div className={styles.row}>
      <QuonIcon icon={icon} size={44} color={iconColor} />
      <span className={styles.texts}>
        <span className={styles.titleLine}>
          <button type="button" className={styles.title} onClick={onTap} aria-pressed={selected}>
            {title}
          </button>
          {tag !== null && tag !== undefined && <span className={styles.tag}>{tag}</span>}
        </span>
        <span className={styles.subTitle}>{subTitle}</span>
      </span>
      <QuonIcon
        icon={selected ? 0xe656 : 0xe6d7}
        size={20}
        color={selected ? 'var(--red-400)' : 'var(--grey-300)'}
        className={styles.check}
      />
    </div>
  );
}

/** The Alipay and WeChat Pay tiles as every money screen shows them. */
export const ALIPAY_TILE = {
  icon: 0xe601,
  iconColor: 0xff2196f3,
  title: '支付宝',
  subTitle: '数亿用户都在用，安全可托付',
  tag: '推荐',
} as const;

export const WECHAT_TILE = {
  icon: 0xe634,
  iconColor: 0xff4caf50,
  title: '微信支付',
  subTitle: '提供安全快捷的支付方式',
  tag: null,
} as const;

/** The ways to pay a screen offers: the Alipay and the WeChat Pay tile, each where it is enabled. */
export function PayTypeTiles({
  isAlipay,
  isWx,
  method,
  onChoose,
}: {
  isAlipay: boolean | null;
  isWx: boolean | null;
  /** The method in use, whose tile shows the check. */
  method: number | null;
  onChoose: (payType: number) => void;
}) {
  return (
    <>
      {isAlipay === true && (
        <QuonPayTypeTile
          {...ALIPAY_TILE}
          selected={method === PayType.alipay}
          onTap={() => onChoose(PayType.alipay)}
        />
      )}
      {isWx === true && (
        <QuonPayTypeTile
          {...WECHAT_TILE}
          selected={method === PayType.wechat}
          onTap={() => onChoose(PayType.wechat)}
        />
      )}
    </>
  );
}
