import zhCN from 'antd-mobile/es/locales/zh-CN';
import { isIOS } from './platform/platform';

/** Chinese labels of the built-in widgets (dialogs, sheets, pickers, the selection menu). */
export const ChineseCupertinoLocalizations = {
  alertDialogLabel: '提示信息',
  cutButtonLabel: '剪切',
  copyButtonLabel: '复制',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
  todayLabel: '今天',
  datePickerConfirm: '确定',
  datePickerCancel: '取消',
  modalBarrierDismissLabel: '关闭',
};

/** The toolkit's own labels, in Chinese, for antd-mobile's ConfigProvider. */
export const antdLocale = zhCN;

export function supportedLocales(): string[] {
  return isIOS() ? ['en_US', 'zh_CH'] : ['zh_CH', 'en_US'];
}

/** The client speaks Chinese whatever the device's language. */
export const appLocale = 'zh';
