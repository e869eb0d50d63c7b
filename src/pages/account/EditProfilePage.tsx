/*
 * Loads the current user into a form, sends the edited values back, and signs the user out. Values
 * run from loadCurrentUser through profileFromUser into the form state, then through checkProfile
 * and birthdayParam to updateUserInfo. The nickname is held both in the form and in the text
 * controller, so loading sets both, while saving reads the form. Saving and signing out share one
 * pending action, and the value given to route.pop tells the page below which of them happened.
 */
import { useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { loadCurrentUser, logout, updateUserInfo, type CurrentUser } from './api';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { usePendingAction } from '../../utils/pendingAction';
import { logger } from '../../logging/logger';
import { session } from '../../utils/session';
import { formatDate, parseDateTime, readableDate } from '../../utils/time';
import { QuonDatePickerField } from '../../widgets/QuonDatePickerField';
import { QuonDialog } from '../../widgets/QuonDialog';
import { QuonSelectField } from '../../widgets/QuonSelectField';
import { QuonTextField } from '../../widgets/QuonTextField';
import { useTextController } from '../../widgets/TextController';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import styles from './EditProfilePage.module.css';

const PAGE_NAME = '修改个人资料页面';
/**
 * Added to the current time, this puts the latest date the picker offers at tomorrow.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * If parseDateTime yields no value, the range starts at the epoch instead.
 */
const FIRST_BIRTHDAY = new Date(parseDateTime('1900-01-01 00:00:00') ?? 0);

export const SEX_OPTIONS = [
  { name: '男', value: 1 },
  { name: '女', value: 2 },
] as const;

export interface ProfileForm {
  nickName: string | null;
  /** 1 男, 2 女; 0 or null not chosen. */
  sex: number | null;
  /**
   * May also hold an Invalid Date, which checkProfile treats like null.
   */
  birthday: Date | null;
}

/** The toast of the first field that is missing, or null when the form may be saved. */
export function checkProfile({ nickName, sex, birthday }: ProfileForm): string | null {
  // Only null and the empty string count as missing; a nickname of two spaces passes.
  if (nickName === null || nickName === '') return '请输入昵称';
  if (sex === null || sex === 0) return '请选择性别';
  if (readableDate(birthday) === null) return '请选择您的生日';
  return null;
}

/** The birthday as the server takes it: the local day at midnight, "yyyy-MM-dd 00:00:00". */
export function birthdayParam(birthday: Date): string {
  return `${formatDate(birthday)} 00:00:00`;
}

/**
 * The form's values from a user record; a missing sex reads as 0, a missing or unreadable
 * birthday as none.
 */
export function profileFromUser(user: CurrentUser): ProfileForm {
  return {
    nickName: user.nickName,
    sex: user.sex ?? 0,
    birthday: readableDate(user.birthday),
  };
}

/** Where the signed-in user changes nickname, sex and birthday, and signs out. */
export function EditProfilePage() {
  usePageAnalytics(PAGE_NAME);
  const route = useRoute();
  const mounted = useMountedRef();
  const nickNameController = useTextController();
  // The nickname stays null until a load or typing sets it, so after a failed load an untouched
  // form is stopped at its first check.
  const [form, setForm] = useState<ProfileForm>({ nickName: null, sex: 0, birthday: null });
  // The save and the sign-out, one at a time.
  const action = usePendingAction();

  const loadData = async () => {
    const result = await loadCurrentUser({ showLoading: true });
    // A closed page, an error code or an empty body each leave the form as it was.
    if (!mounted.current || result.code !== undefined || !result.body) return;
    const values = profileFromUser(result.body);
    setForm(values);
    // The input draws from the controller, so setting the form alone would leave it blank.
    nickNameController.value = values.nickName ?? '';
  };

  useAfterFirstFrame(() => void loadData());

  const save = () =>
    action.run(async () => {
      const failure = checkProfile(form);
      if (failure !== null) {
        Toast.show(failure);
        return;
      }
      // The cast below holds because checkProfile has already ruled out a missing or unreadable
      // birthday.
      const saved = await updateUserInfo({
        nickName: form.nickName,
        sex: form.sex,
        birthday: birthdayParam(form.birthday as Date),
      });
      // A failed save keeps the page open with its input, and a page closed in the meantime gets
      // neither the toast nor the pop.
      if (!saved || !mounted.current) return;
      Toast.show('修改成功');
      route.pop({ reload: true });
    });

  const signOut = () =>
    action.run(async () => {
      if ((await QuonDialog.confirm('确定要退出登录吗？')) !== 1) return;
      // The server comes first: unless it confirms, the login flag, the listeners and the push
      // alias are left alone.
      if (!(await logout())) return;
      // Pushes addressed to the account must not reach a device it signed out of.
      session.signedOut();
      // The local sign-out above runs even if the page has closed during the request; only the pop
      // needs the page.
      if (mounted.current) route.pop({ isLogin: false });
    });

  return (
    <PageShell
      testId="page-EditProfilePage"
      background="var(--grey-100)"
      bar={
        <TitleBar
          tone="red"
          title="修改资料"
          onBack={() => route.pop()}
          actions={
            <button type="button" className={styles.logout} onClick={() => void signOut()}>
              退出登录
            </button>
          }
        />
      }
    >
      <QuonTextField
        label="昵称"
        placeholder="请输入您的昵称"
        controller={nickNameController}
        onChanged={(text) => {
          logger.print(text);
          // Builds on the latest form, so a change to one field does not overwrite another with an
          // older copy.
          setForm((f) => ({ ...f, nickName: text }));
        }}
      />
      <QuonSelectField
        label="性别"
        options={SEX_OPTIONS}
        value={form.sex}
        placeholder="请选择性别"
        border
        onChanged={(option) => {
          // A sheet closed without a choice keeps the current sex.
          if (option) setForm((f) => ({ ...f, sex: option.value }));
        }}
      />
      <QuonDatePickerField
        label="生日"
        value={form.birthday}
        placeholder="请选择您的生日"
        border
        firstDate={FIRST_BIRTHDAY}
        lastDate={new Date(Date.now() + DAY_MS)}
        onChanged={(date) => setForm((f) => ({ ...f, birthday: date }))}
      />
      <button type="button" className={styles.save} onClick={() => void save()}>
        保存修改
      </button>
    </PageShell>
  );
}
