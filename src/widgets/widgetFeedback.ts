import type { Feedback } from '../utils/feedbackPort';
import { Loading } from './Loading';
import { Toast } from './Toast';

/** The toast and the loading dialog, as the request layer shows them. */
export const widgetFeedback: Feedback = {
  toast: (text, options) => Toast.show(text, options),
  withLoading: (run) => Loading.show(run),
};
