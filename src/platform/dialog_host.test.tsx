/*
 * Runs the same cases against dialogs and bottom sheets, since both promise the same closing
 * behaviour. Each case opens an entry through the context of an otherwise empty screen, then
 * closes it from its content or taps the barrier. The awaited answer and what is left on screen
 * are checked together where the entry closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ScreenContext } from './screen_context';
import { renderScreen } from '../test/render_screen';

// Behind the modal content, so hidden from screen readers and from default queries.
const barrier = () => screen.getByTestId('dialog-barrier', { includeHiddenElements: true });

type Opener = 'showDialog' | 'showBottomSheet';

async function open(kind: Opener, options?: { dismissible?: boolean }) {
  const { context } = await renderScreen(<></>);
  // Assigned inside the act callback, which the compiler cannot follow, hence the assertion. It is
  // returned inside an object because an async function returning the bare promise would wait
  // until the entry closes.
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = (context as ScreenContext).dialogs[kind]<string>(
      (close) => (
        <Pressable accessibilityRole="button" onPress={() => close('جديد')}>
          <Text>طلب جديد</Text>
        </Pressable>
      ),
      options,
    );
  });
  return { answer };
}

describe.each<Opener>(['showDialog', 'showBottomSheet'])('%s', (kind) => {
  it('resolves with the value its content closes it with', async () => {
    const { answer } = await open(kind);
    await fireEvent.press(screen.getByRole('button', { name: 'طلب جديد' }));
    await expect(answer).resolves.toBe('جديد');
    expect(screen.queryByText('طلب جديد')).not.toBeOnTheScreen();
  });

  it('a tap outside dismisses it with no value', async () => {
    const { answer } = await open(kind);
    await fireEvent.press(barrier());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('طلب جديد')).not.toBeOnTheScreen();
  });

  it('when not dismissible, a tap outside leaves it open', async () => {
    // The answer is left alone here: the entry stays open, so awaiting it would never finish.
    await open(kind, { dismissible: false });
    await fireEvent.press(barrier());
    expect(screen.getByText('طلب جديد')).toBeOnTheScreen();
  });
});
