import { useState, type ReactNode } from 'react';
import { navigator } from '../../navigation/navigator';
import { albumSaver } from '../../platform/albumSaver';
import { clipboard } from '../../platform/clipboard';
import type { PickedImage } from '../../platform/imagePicker';
import { fetchPicture, qrReader } from '../../platform/qrReader';
import { urlOpener } from '../../platform/urlOpener';
import { useMountedRef } from '../../utils/lifecycle';
import { logger } from '../../logging/logger';
import { usePendingAction } from '../../utils/pendingAction';
import { Loading } from '../../widgets/Loading';
import { ModalPopupActionSheet } from '../../widgets/ModalPopupActionSheet';
import { QuonDialog } from '../../widgets/QuonDialog';
import { pickPicture } from '../../widgets/QuonDialogImage';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonShareModal } from '../../widgets/QuonShareModal';
import { Toast } from '../../widgets/Toast';
import { uploadPictureKey } from './pictureUpload';
import { StepPicture } from './StepPicture';
import {
  blurredAddress,
  EDIT_ACTIONS,
  offersUpload,
  outsideTextAction,
  StepType,
} from './QuonTaskStepTile.logic';
import { useLongPress } from '../../widgets/useLongPress';
import styles from './QuonTaskStepTile.module.css';

export interface QuonTaskStepTileProps {
  /** Blocks the guarded controls: each shows `disableOperationMsg` instead; the text field is read-only. */
  disableOperation: boolean;
  /** The step's number, from 1. */
  index: number;
  /** The step's text. */
  title: string | null;
  /** The step type (1 link, 2 QR picture, 3 text to copy, 4 instruction, 5 verification picture, 6 collected text). */
  type: number | null;
  /** The link, the text to copy or the picture address, as the screen composed it. */
  value: string | null;
  /** The toast of a blocked control; "请先报名" unless given. */
  disableOperationMsg?: string;
  /**
   * The collected text as the owner holds it: the field shows this value only, and each change
   * goes to `onChanged`. Left out, the tile keeps what is typed itself.
   */
  inputValue?: string | null;
  /** Shows the QR picture blurred (and recognises the blurred picture). */
  mask?: boolean;
  /** Accepted for the screens' sake; the tile does not read it. */
  maskMsg?: string;
  /** The proof: a verification picture's stored key (null once removed), or the collected text after each change. */
  onChanged?: ((value: string | null) => void) | null;
  /** Shows the edit row; reports 0 delete, 1 move up, 2 move down, 3 edit. */
  onTapEdit?: ((code: number) => void) | null;
  /** The taker's receipt state; a verification step offers its upload only while it is none or 0. */
  receiptState?: number | null;
}

const DEFAULT_GUARD_MESSAGE = '请先报名';

/** Puts a text on the clipboard and says how it went. */
async function copyText(text: string, done: string): Promise<void> {
  Toast.show((await clipboard().write(text)) ? done : '复制失败');
}

/** Opens an http(s) text outside the app; shows anything else with an offer to copy it. */
async function openOutside(value: string | null): Promise<void> {
  const action = outsideTextAction(value);
  if (action.kind === 'open') {
    void urlOpener().open(action.href);
    return;
  }
  const answer = await QuonDialog.confirm(action.text, { title: '该内容不是网址', confirm: '复制' });
  if (answer === 1) await copyText(action.text, '复制成功');
}

/** Saves a picture into the album inside the loading dialog, then says whether it worked. */
export async function saveToAlbum(address: string): Promise<void> {
  let saved: string | null = null;
  await Loading.show(async (close) => {
    try {
      saved = await albumSaver().save(address);
    } catch (e) {
      logger.print('QuonTaskStepTile - album save failed ', String(e));
    } finally {
      close();
    }
  });
  Toast.show(saved !== null ? '已保存图片到相册' : '图片保存失败');
}

/** Fetches a QR picture for decoding, with a plain request of its own; null when that fails. */
export function downloadAndroid(url: string): Promise<Blob | null> {
  return fetchPicture(url);
}

/** The sheet of a previewed picture: share it, or save it into the album. */
export async function showModalPopup(value: string): Promise<void> {
  const chosen = await ModalPopupActionSheet.show(['分享', '保存图片']);
  if (chosen === 0) {
    await QuonShareModal.show({
      kind: 'image',
      image: value,
      thumbnail: value,
      description: value,
      transaction: value,
    });
  } else if (chosen === 1) {
    await saveToAlbum(value);
  }
}

function Preview({ value, close }: { value: string; close: () => void }) {
  const press = useLongPress(() => void showModalPopup(value), close);
  return (
    <div
      className={styles.preview}
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      data-testid="step-preview"
      {...press}
    >
      <StepPicture src={value} alt="预览图片" className={styles.previewPicture} />
    </div>
  );
}

/** The full-screen preview of a picture; a tap closes it, a long press offers share and save. */
export function showDialog(value: string): Promise<void> {
  const handle = navigator.showModal<void>((h) => <Preview value={value} close={() => h.close()} />, {
    dim: false,
  });
  return handle.result.then(() => undefined);
}

/** A step's picture with its tag on the picture's corner; a tap opens it full screen. */
function TaggedPicture({ label, src, onPress }: { label: string; src: string; onPress: () => void }) {
  return (
    <Tappable label={label} onPress={onPress} className={styles.fill}>
      <StepPicture src={src} alt={label} tag={label} tagClassName={styles.tag} className={styles.picture} />
    </Tappable>
  );
}

function Button({
  children,
  onPress,
  light = false,
}: {
  children: ReactNode;
  onPress: () => void;
  light?: boolean;
}) {
  return (
    <button type="button" className={`${styles.button} ${light ? styles.light : ''}`} onClick={onPress}>
      {children}
    </button>
  );
}

function Tappable({
  label,
  onPress,
  children,
  className,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.tappable} ${className ?? ''}`}
      aria-label={label}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** One numbered step of a task with the controls for doing it. */
export function QuonTaskStepTile({
  disableOperation,
  index,
  title,
  type,
  value,
  disableOperationMsg = DEFAULT_GUARD_MESSAGE,
  mask = false,
  inputValue,
  onChanged,
  onTapEdit,
  receiptState,
}: QuonTaskStepTileProps) {
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const [ownText, setOwnText] = useState('');
  const text = inputValue === undefined ? ownText : (inputValue ?? '');
  const [editing, setEditing] = useState(false);
  const mounted = useMountedRef();
  // One pick and upload at a time: a second tap before the sheet shows opens nothing more.
  const uploads = usePendingAction();
  const address = value ?? '';
  const titleText = title ?? '';

  /** Runs a guarded control: while blocked only the screen's message shows. */
  const guarded = (operation: () => unknown) => () => {
    if (disableOperation) {
      Toast.show(disableOperationMsg);
      return;
    }
    void operation();
  };

  const copyTitle = () => void copyText(titleText, '复制成功');
  const titlePress = useLongPress(copyTitle);

  const openLink = guarded(() => openOutside(value));
  const copyLink = guarded(() => copyText(address, '链接已复制到剪贴板'));
  const copyData = guarded(() => copyText(address, '数据已复制到剪贴板'));
  const previewQrCode = guarded(() => showDialog(address));
  const previewImage = () => void showDialog(address);
  const recognizeQrCode = guarded(async () => {
    const picture = await downloadAndroid(mask ? blurredAddress(address) : address);
    const decoded = picture ? await qrReader().decode(picture) : null;
    if (decoded === null) Toast.show('未识别到二维码');
    else await openOutside(decoded);
  });
  const saveQrCode = guarded(() => saveToAlbum(address));

  const pickAndUpload = async () => {
    const picked = await pickPicture();
    if (!picked) return;
    const key = await uploadPictureKey(picked);
    if (key === null) return;
    if (mounted.current) setPickedImage(picked);
    onChanged?.(key);
  };
  const upload = () => uploads.run(pickAndUpload);
  const addImage = guarded(upload);
  const replaceImage = () => void upload();
  const removeImage = () => {
    setPickedImage(null);
    onChanged?.(null);
  };
  const changeText = (next: string) => {
    if (inputValue === undefined) setOwnText(next);
    onChanged?.(next);
  };

  const qrAddress = mask ? blurredAddress(address) : address;
  let body: ReactNode = null;
  switch (type) {
    case StepType.link:
      body = (
        <div className={styles.row} style={{ marginTop: 'calc(5 * var(--u))' }}>
          <Button onPress={openLink}>打开链接</Button>
          <span className={styles.gap} />
          <Button onPress={copyLink} light>
            复制链接
          </Button>
        </div>
      );
      break;
    case StepType.qrCode:
      body = (
        <div className={styles.row}>
          <Tappable label="二维码" onPress={previewQrCode} className={styles.fill}>
            <StepPicture src={qrAddress} alt="二维码" className={styles.picture} />
          </Tappable>
          <span className={styles.gap} />
          <div className={styles.column}>
            <Button onPress={recognizeQrCode}>识别二维码</Button>
            <Button onPress={saveQrCode}>保存扫码</Button>
          </div>
        </div>
      );
      break;
    case StepType.copyText:
      body = (
        <div className={styles.row}>
          <input
            className={`${styles.field} ${styles.fill}`}
            readOnly
            value={address}
            aria-label="复制内容"
            onFocus={(e) => e.currentTarget.setSelectionRange(address.length, address.length)}
          />
          <span className={styles.gap} />
          <Button onPress={copyData}>复制数据</Button>
        </div>
      );
      break;
    case StepType.instruction:
      body = (
        <div className={styles.row}>
          <TaggedPicture label="说明图" src={address} onPress={previewImage} />
          <span className={styles.gap} />
          <span className={styles.spacer} />
        </div>
      );
      break;
    case StepType.verificationImage:
      body = (
        <div className={styles.row}>
          <TaggedPicture label="验证图" src={address} onPress={previewImage} />
          {offersUpload(receiptState) ? (
            <>
              <span className={styles.gap} />
              {pickedImage === null ? (
                <button type="button" className={`${styles.addImage} ${styles.fill}`} onClick={addImage}>
                  <QuonIcon icon={59172} size="calc(20 * var(--u))" color="var(--white)" />
                  <span className={styles.addLabel}>添加图片</span>
                </button>
              ) : (
                <span className={`${styles.picked} ${styles.fill}`}>
                  <Tappable label="更换图片" onPress={replaceImage} className={styles.pickedTap}>
                    <img className={styles.pickedImage} src={pickedImage.previewUrl} alt="已选图片" />
                  </Tappable>
                  <button type="button" className={styles.remove} aria-label="删除图片" onClick={removeImage}>
                    <QuonIcon icon={58968} size="calc(20 * var(--u))" color="var(--white)" />
                  </button>
                </span>
              )}
            </>
          ) : null}
        </div>
      );
      break;
    case StepType.collectedText:
      body = (
        <div className={`${styles.row} ${styles.inputRow}`}>
          <input
            className={`${styles.field} ${styles.fill} ${styles.collected}`}
            value={text}
            readOnly={disableOperation}
            placeholder="请按要求输入文字内容"
            enterKeyHint="done"
            aria-label="收集信息"
            onChange={(e) => changeText(e.currentTarget.value)}
            onFocus={() => setEditing(true)}
            onBlur={() => setEditing(false)}
          />
          {editing && text !== '' && !disableOperation ? (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => changeText('')}
            >
              ×
            </button>
          ) : null}
        </div>
      );
      break;
  }

  return (
    <div className={`${styles.tile} ${onTapEdit ? styles.editable : ''}`} data-testid="step-tile">
      <div className={styles.content}>
        <span className={styles.badge}>{index}</span>
        <div className={styles.main}>
          <div className={styles.title} {...titlePress}>
            {titleText}
          </div>
          {body}
        </div>
      </div>
      {onTapEdit ? (
        <div className={styles.editRow}>
          {EDIT_ACTIONS.map((a) => (
            <button type="button" key={a.code} className={styles.editCell} onClick={() => onTapEdit(a.code)}>
              <QuonIcon icon={a.icon} size="calc(20 * var(--u))" />
              <span>{a.label}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
