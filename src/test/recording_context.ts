/**
 * A ScreenContext for logic tests that records what it was asked: navigations, raw snackbars
 * and the notices a view model asks for, as plain data. Nothing is drawn.
 *
 *   const context = recordingContext();
 *   await vm.login(context);
 *   expect(context.notices.calls).toEqual([['errorSnackBar', 'بيانات الدخول غير صحيحة', 'تعذر تسجيل الدخول']]);
 */
import type { ScreenContext, ScreenNotices, SnackbarRequest } from '../platform/screen_context';

export type Navigation = [action: string, ...args: unknown[]];

/** One notice asked for: its name, then its arguments. */
export type NoticeCall = {
  [Name in keyof ScreenNotices]: [Name, ...Parameters<ScreenNotices[Name]>];
}[keyof ScreenNotices];

export interface RecordingNotices extends ScreenNotices {
  readonly calls: NoticeCall[];
}

export interface RecordingContext extends ScreenContext {
  mounted: boolean;
  navigations: Navigation[];
  snackbars: SnackbarRequest[];
  readonly notices: RecordingNotices;
}

function recordingNotices(): RecordingNotices {
  const calls: NoticeCall[] = [];
  return {
    calls,
    errorSnackBar: (message, title) => void calls.push(['errorSnackBar', message, title]),
    closableSnackBar: (message) => void calls.push(['closableSnackBar', message]),
    successSnackBar: (message) => void calls.push(['successSnackBar', message]),
    addedToCart: (productName, wording) => void calls.push(['addedToCart', productName, wording]),
    guestAccessDenied: () => void calls.push(['guestAccessDenied']),
    registrationOptions: (type) => {
      calls.push(['registrationOptions', type]);
      return Promise.resolve();
    },
  };
}

export function recordingContext({ mounted = true }: { mounted?: boolean } = {}): RecordingContext {
  const navigations: Navigation[] = [];
  const snackbars: SnackbarRequest[] = [];
  const record =
    (action: string) =>
    (...args: unknown[]) =>
      void navigations.push([action, ...args]);
  return {
    mounted,
    navigations,
    snackbars,
    notices: recordingNotices(),
    navigator: {
      pushNamed: record('pushNamed'),
      replaceNamed: record('replaceNamed'),
      push: record('push'),
      replaceAll: record('replaceAll'),
      pop: record('pop'),
      canPop: () => false,
    },
    snackbar: { show: (request) => void snackbars.push(request), removeAll: () => void snackbars.splice(0) },
    dialogs: {
      showDialog: () => Promise.resolve(undefined),
      showBottomSheet: () => Promise.resolve(undefined),
    },
  };
}
