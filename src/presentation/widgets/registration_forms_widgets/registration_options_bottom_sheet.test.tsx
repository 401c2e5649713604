/*
 * Opens the registration options sheet over an empty screen for three request types and checks its
 * texts and what its two options do. A new request must push the form route while the sheet stays
 * open; a renewal must only show an explanation. The drag tests replay hand-built responder events
 * in the order grant, moves, release, then look at the sheet's vertical offset or at whether its
 * title is gone. The last cases cover the handle's accessibility and the places where it must not
 * appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { enRequestMode, enRequestType } from '../../../core/enums/registration_enums';
import { drawRegistrationOptions } from '../../../helper/registration_options_sheet';
import { renderScreen } from '../../../test/render_screen';
import { DragHandleWidget } from '../drag_handle_widget';

/**
 * Opens the sheet without awaiting the returned promise, which settles when the sheet closes;
 * awaiting it here would hang the test. The render result is returned so that a test can inspect
 * the navigator.
 */
async function openSheet(type: enRequestType) {
  const result = await renderScreen(<></>);
  await act(async () => {
    void drawRegistrationOptions(result.context, type);
  });
  return result;
}

/**
 * The explanation is the same for all three request types, so it sits outside the table.
 */
const deferralTitle = 'مسار التجديد مؤجل';
const deferralMessage =
  'التجديد لم يدخل نسخة التسليم الحالية بعد لأن backend contract لا تميّز حاليًا بين new وrenew.';

describe.each([
  {
    type: enRequestType.membership,
    title: 'خدمات العضوية',
    newOption: 'طلب عضوية جديدة',
    renewOption: 'تجديد العضوية',
  },
  {
    type: enRequestType.trainerProtocol,
    title: 'خدمات اعتماد المدرب',
    newOption: 'طلب اعتماد مدرب',
    renewOption: 'تجديد اعتماد المدرب',
  },
  {
    type: enRequestType.trainingCenterProtocol,
    title: 'خدمات بروتوكول مركز التدريب',
    newOption: 'طلب بروتوكول تعاون مركز تدريب',
    renewOption: 'تجديد بروتوكول تعاون مركز التدريب',
  },
])('options sheet "$title"', ({ type, title, newOption, renewOption }) => {
  it('shows its title, both options and the note', async () => {
    await openSheet(type);
    for (const text of [title, 'اختر الخدمة التي تحتاجها', newOption, renewOption]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('التجديد سيُعاد فتحه بعد ربط مسار تشغيلي مستقل له.')).toBeOnTheScreen();
  });

  it('the new request opens the form for this kind and stays open underneath', async () => {
    const { navigator } = await openSheet(type);
    await fireEvent.press(screen.getByRole('button', { name: newOption }));
    // Compares the whole list of calls, so a second push would fail the test as well as a wrong
    // route or argument.
    expect(navigator.calls).toEqual([
      { action: 'pushNamed', name: '/registrationForm', argument: { type, mode: enRequestMode.newRequest } },
    ]);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('the renewal only explains that it is deferred', async () => {
    const { navigator } = await openSheet(type);
    await fireEvent.press(screen.getByRole('button', { name: renewOption }));
    expect(screen.getByText(deferralTitle)).toBeOnTheScreen();
    expect(screen.getByText(deferralMessage)).toBeOnTheScreen();
    expect(navigator.calls).toEqual([]);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });
});

describe('the sheet’s drag handle', () => {
  const title = 'خدمات العضوية';

  /** A finger on the handle, as the responder system reports it: one touch, page y in px, time in ms. */
  function touches(y: number, t: number, previous: { y: number; t: number }, active = true) {
    // React Native's `PanResponder` derives travel and speed from a touch history of this shape,
    // comparing current with previous positions and times. The x position never changes, which
    // keeps the gesture vertical.
    return {
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: active,
            startPageX: 100,
            startPageY: 0,
            startTimeStamp: 0,
            currentPageX: 100,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: 100,
            previousPageY: previous.y,
            previousTimeStamp: previous.t,
          },
        ],
      },
      nativeEvent: { touches: [], changedTouches: [] },
    };
  }

  /** Drags the handle `dy` px down (up when negative) over `ms`, in two moves; `release` lets go. */
  async function drag(dy: number, ms: number, release = true) {
    const handle = screen.getByTestId('sheet-drag-handle', { includeHiddenElements: true });
    const origin = { y: 0, t: 0 };
    await fireEvent(handle, 'responderGrant', touches(0, 0, origin));
    await fireEvent(handle, 'responderMove', touches(dy / 2, ms / 2, origin));
    // The previous point is where the first move ended, so the steps add up to `dy`. For 120 px in
    // 1000 ms they are 0 to 60 and 60 to 120; starting from the origin again would count 180.
    await fireEvent(handle, 'responderMove', touches(dy, ms, { y: dy / 2, t: ms / 2 }));
    // The release repeats the last position with the touch inactive, so letting go adds no
    // distance.
    if (release) await fireEvent(handle, 'responderRelease', touches(dy, ms, { y: dy, t: ms }, false));
  }

  // Climbs from the handle to the nearest ancestor marked as modal, taken to be the sheet, and
  // reads its first transform. No transform counts as an offset of 0.
  const sheetOffset = () => {
    let node = screen.getByTestId('sheet-drag-handle', { includeHiddenElements: true }).parent;
    while (node && !node.props.accessibilityViewIsModal) node = node.parent;
    const transform = StyleSheet.flatten(node!.props.style).transform as { translateY: number }[] | undefined;
    return transform?.[0]?.translateY ?? 0;
  };

  it('pulls the sheet down with the finger', async () => {
    await openSheet(enRequestType.membership);
    // The finger stays down, because a release would either close the sheet or send it back to 0
    // before the offset could be read.
    await drag(50, 500, false);
    expect(sheetOffset()).toBe(50);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // Either distance or downward speed is enough to close. 120 px closes at only 0.12 px/ms, and 40
  // px closes at 1 px/ms but not at 0.04. The upward row is the fastest, at 3 px/ms, and shows
  // that direction counts too.
  it.each<[string, number, number, boolean]>([
    ['far down, slowly', 120, 1000, true],
    ['a little, quickly', 40, 40, true],
    ['a little, slowly', 40, 1000, false],
    ['upwards, quickly', -120, 40, false],
  ])('dragged %s (%i px in %i ms), closes the sheet: %s', async (_, dy, ms, closes) => {
    const { context } = await renderScreen(<></>);
    // Kept so that the closing rows can also check that dismissing the sheet by dragging settles
    // the caller's promise.
    let answer: Promise<void> | undefined;
    await act(async () => {
      answer = drawRegistrationOptions(context, enRequestType.membership);
    });

    await drag(dy, ms);

    if (closes) {
      expect(screen.queryByText(title)).not.toBeOnTheScreen();
      await expect(answer).resolves.toBeUndefined();
    } else {
      expect(screen.getByText(title)).toBeOnTheScreen();
      // Staying open is not enough: the sheet must also have returned to its resting place.
      expect(sheetOffset()).toBe(0);
    }
  });

  it('leaves the closing to the dimmed page’s one close button for a screen reader', async () => {
    await openSheet(enRequestType.membership);
    expect(screen.getByTestId('sheet-drag-handle', { includeHiddenElements: true }).props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    });
    const closers = screen.getAllByRole('button', { name: 'إغلاق النافذة', includeHiddenElements: true });
    // Comparing test ids proves that the barrier is the single close button, and a failure names
    // whichever extra one appeared.
    expect(closers.map((closer) => closer.props.testID)).toEqual(['dialog-barrier']);
  });

  it('is not drawn where it could not be dragged: outside a sheet, or on one that cannot be dismissed', async () => {
    const { context } = await renderScreen(
      <>
        <DragHandleWidget />
        <Text>page</Text>
      </>,
    );
    expect(screen.queryByTestId('sheet-drag-handle', { includeHiddenElements: true })).not.toBeOnTheScreen();
    await act(async () => {
      void context.dialogs.showBottomSheet(
        () => (
          <>
            <DragHandleWidget />
            <Text>fixed</Text>
          </>
        ),
        { dismissible: false },
      );
    });
    // Shows that the sheet really opened; otherwise the missing handle below would prove nothing.
    expect(screen.getByText('fixed')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet-drag-handle', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });
});
