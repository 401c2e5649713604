/*
 * Mounts small components under a ViewModelProvider to check who creates, re-renders and disposes
 * a view model. Counter subscribes through useViewModel, while Static only reads, so a
 * notification should redraw the first and leave the second alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useReadViewModel, useViewModel, ViewModelProvider } from './view_model_provider';

class CounterViewModel extends ChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

function Counter() {
  const vm = useViewModel(CounterViewModel);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="زيادة" onPress={() => vm.increment()}>
      <Text>{`العدد ${vm.count}`}</Text>
    </Pressable>
  );
}

/**
 * Counts over the whole module and is never reset, so tests compare it before and after.
 */
let staticRenders = 0;
function Static() {
  useReadViewModel(CounterViewModel);
  staticRenders++;
  return null;
}

describe('ViewModelProvider', () => {
  it('creates lazily, re-renders listeners only, and disposes on unmount', async () => {
    const created: CounterViewModel[] = [];
    const create = () => {
      const vm = new CounterViewModel();
      created.push(vm);
      return vm;
    };
    // Memoised without props, so a render of its parent does not reach it and a higher count would
    // mean that its own hook had subscribed.
    const StaticMemo = React.memo(Static);
    const view = await render(
      <ViewModelProvider type={CounterViewModel} create={create}>
        <Counter />
        <StaticMemo />
      </ViewModelProvider>,
    );
    // Two components read the view model, yet the factory ran once: both find the same slot, which
    // keeps the instance after the first read.
    expect(created).toHaveLength(1);
    const before = staticRenders;
    await fireEvent.press(screen.getByRole('button', { name: 'زيادة' }));
    expect(screen.getByText('العدد 1')).toBeTruthy();
    expect(staticRenders).toBe(before);
    await view.unmount();
    expect(created[0].isDisposed).toBe(true);
    // Unmounting disposes the existing instance without calling the factory again.
    expect(created).toHaveLength(1);
  });

  it('never disposes an instance it was given', async () => {
    const vm = new CounterViewModel();
    const view = await render(
      <ViewModelProvider type={CounterViewModel} value={vm}>
        <Counter />
      </ViewModelProvider>,
    );
    // The change comes from outside any event handler, so act lets the re-render finish before the
    // text is read.
    await act(async () => vm.increment());
    expect(screen.getByText('العدد 1')).toBeTruthy();
    await view.unmount();
    // A slot given a value does not own it, so its release on unmount leaves the instance to
    // whoever made it.
    expect(vm.isDisposed).toBe(false);
  });
});
